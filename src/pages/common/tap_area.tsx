import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

/** The smallest tap area, in points, that a finger hits reliably. */
export const MIN_TAP_SIZE = 44;

/** Free room on each side of a drawn control, in points, up to its nearest neighbour or a clipping edge. */
export type Room = { top: number; right: number; bottom: number; left: number };

/** Room enough on every side: nothing else is near. */
export const FREE = MIN_TAP_SIZE;

/** The same room on every side. */
export const roomAround = (room: number): Room => ({ top: room, right: room, bottom: room, left: room });

export type TapAreaProps = Omit<PressableProps, 'style' | 'hitSlop' | 'children'> & {
  /** The drawn control's size in points. */
  width: number;
  height: number;
  /**
   * How far the area may reach beyond the drawn control on each side before it would lie over another control
   * (a field, a button, an icon) or past an edge that clips it. The area never grows past it.
   */
  room: Room;
  /** The control's own place: position and margins; padding is this component's. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A pressable that takes taps from up to 44 x 44 points around a smaller drawn control without moving it:
 * padding grows the area and a negative margin of the same size gives the room back. Browsers ignore
 * `hitSlop`, so the area is real layout on every platform. It grows only into the room its place leaves: a tap
 * inside a neighbouring control always stays that control's.
 *
 * The area's box is larger than what it draws: whatever stands against the control (a badge on an icon) is
 * placed inside a child view of the control's size, never against the area itself.
 */
export function TapArea({ width, height, room, style, children, ...pressable }: TapAreaProps) {
  return (
    <Pressable
      {...pressable}
      {...TAP_AREA_MARK}
      style={[style, grownBy(style, tapGrowth(width, height, room)), TAKES_TAPS]}
    >
      {children}
    </Pressable>
  );
}

/**
 * A disabled pressable still takes its taps (and does nothing): the web build would otherwise hand them to
 * whatever lies beneath it, e.g. a form scrolled under a pinned button.
 */
export const TAKES_TAPS = { pointerEvents: 'auto' } as const;

/** Marks the area on the web build (`data-tap-area`), where its padding is told apart from the drawn control. */
const TAP_AREA_MARK = { dataSet: { tapArea: '1' } } as object;

/**
 * How far the area reaches on each side: half the missing size on each side of an axis, and what one side has
 * no room for goes to the other side while that one has room.
 */
export function tapGrowth(width: number, height: number, room: Room): Room {
  const [left, right] = split(MIN_TAP_SIZE - width, room.left, room.right);
  const [top, bottom] = split(MIN_TAP_SIZE - height, room.top, room.bottom);
  return { top, right, bottom, left };
}

function split(missing: number, roomA: number, roomB: number): [number, number] {
  const need = Math.max(0, missing);
  const a = clamp(need / 2, roomA);
  const b = clamp(need - a, roomB);
  return [clamp(need - b, roomA), b];
}

const clamp = (value: number, room: number) => Math.max(0, Math.min(value, room));

function numeric(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/** The padding and margins that grow the control by `growth`, keeping its own margins. */
function grownBy(style: StyleProp<ViewStyle>, growth: Room): ViewStyle {
  const own = StyleSheet.flatten(style) ?? {};
  const margin = (side: unknown, axis: unknown) => numeric(side ?? axis ?? own.margin);
  // Sizes count padding in: a size of the control's own stays the drawn control's.
  const size = (value: unknown, grow: number) => (typeof value === 'number' ? { value: value + grow } : null);
  const width = size(own.width, growth.left + growth.right);
  const height = size(own.height, growth.top + growth.bottom);
  return {
    ...(width && { width: width.value }),
    ...(height && { height: height.value }),
    padding: 0,
    paddingLeft: growth.left,
    paddingRight: growth.right,
    paddingTop: growth.top,
    paddingBottom: growth.bottom,
    marginLeft: margin(own.marginLeft, own.marginHorizontal) - growth.left,
    marginRight: margin(own.marginRight, own.marginHorizontal) - growth.right,
    marginTop: margin(own.marginTop, own.marginVertical) - growth.top,
    marginBottom: margin(own.marginBottom, own.marginVertical) - growth.bottom,
  };
}
