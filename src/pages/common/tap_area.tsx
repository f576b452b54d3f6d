import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

/** The smallest tap area, in points, that a finger hits reliably. */
export const MIN_TAP_SIZE = 44;

export type TapAreaProps = Omit<PressableProps, 'style' | 'hitSlop' | 'children'> & {
  /** The drawn control's size in points. */
  width: number;
  height: number;
  /** The control's own place: position and margins; padding is this component's. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A pressable that takes taps from at least 44 x 44 points around a smaller drawn control without moving it:
 * padding grows the area and a negative margin of the same size gives the room back. Browsers ignore
 * `hitSlop`, so the area is real layout on every platform.
 */
export function TapArea({ width, height, style, children, ...pressable }: TapAreaProps) {
  return (
    <Pressable {...pressable} {...TAP_AREA_MARK} style={[style, grownBy(style, width, height)]}>
      {children}
    </Pressable>
  );
}

/** Marks the area on the web build (`data-tap-area`), where its padding is told apart from the drawn control. */
const TAP_AREA_MARK = { dataSet: { tapArea: '1' } } as object;

function numeric(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/** The padding and margins that grow a control of this size to the tap area, keeping its margins. */
function grownBy(style: StyleProp<ViewStyle>, width: number, height: number): ViewStyle {
  const x = Math.max(0, (MIN_TAP_SIZE - width) / 2);
  const y = Math.max(0, (MIN_TAP_SIZE - height) / 2);
  const own = StyleSheet.flatten(style) ?? {};
  const margin = (side: unknown, axis: unknown) => numeric(side ?? axis ?? own.margin);
  return {
    padding: 0,
    paddingLeft: x,
    paddingRight: x,
    paddingTop: y,
    paddingBottom: y,
    marginLeft: margin(own.marginLeft, own.marginHorizontal) - x,
    marginRight: margin(own.marginRight, own.marginHorizontal) - x,
    marginTop: margin(own.marginTop, own.marginVertical) - y,
    marginBottom: margin(own.marginBottom, own.marginVertical) - y,
  };
}
