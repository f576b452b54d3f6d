import { StyleSheet } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';

/**
 * A member's round head picture; an absent one shows the box's own colour. A recycled record card changes
 * its picture on every scroll step, so the browser gets a bare image element: no wrapper, state or effects.
 */
export function HeadPicture({ uri, style }: { uri: string; style: StyleProp<ImageStyle> }) {
  const { width, height, borderRadius, backgroundColor } = StyleSheet.flatten(style) ?? {};
  return (
    <img
      src={uri || undefined}
      alt=""
      draggable={false}
      style={{
        display: 'block',
        flexShrink: 0,
        objectFit: 'cover',
        width: width as number,
        height: height as number,
        borderRadius: borderRadius as number,
        backgroundColor: backgroundColor as string,
      }}
    />
  );
}
