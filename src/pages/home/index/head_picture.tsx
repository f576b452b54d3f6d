import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

/** A member's round head picture; an absent one shows the box's own colour. */
export function HeadPicture({ uri, style }: { uri: string; style: StyleProp<ImageStyle> }) {
  return <Image source={uri ? { uri } : null} style={style} contentFit="cover" />;
}
