import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { rpx, sp } from '../../theme';
import { hexToColor } from '../../utils/utils';
import { openDialog } from './dialog_host';
import type { DialogHandle } from './dialog_host';

const ROW_HEIGHT = 28;
const WHEEL_HEIGHT = 150;
// Blank space above and below the rows, so the first and the last row can stand in the middle band.
const PAD = (WHEEL_HEIGHT - ROW_HEIGHT) / 2;
// The drum: its diameter is three times the wheel's height; rows keep their height along the rim.
const DIAMETER_RATIO = 3.0;
const SQUEEZE = 1.0;
const RADIUS = (DIAMETER_RATIO * WHEEL_HEIGHT) / 2;
const PERSPECTIVE = 330;
// How far from the middle a row's look is computed (beyond it the row is out of sight).
const REACH = 4;
// No scroll event for this long, and no finger on the wheel: the wheel has come to rest.
const SETTLE_MS = 120;

export function clampRow(row: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.round(Number.isFinite(row) ? row : 0), 0), count - 1);
}

/**
 * How a row stands on the drum when it lies `offset` plain pixels below the middle: the shift that
 * brings it onto the rim, its tilt, its size and its opacity.
 */
export function drumLook(offset: number) {
  const angle = Math.max(-Math.PI / 2, Math.min(Math.PI / 2, (offset * SQUEEZE) / RADIUS));
  const depth = RADIUS * (1 - Math.cos(angle));
  return {
    translateY: RADIUS * Math.sin(angle) - offset,
    rotateX: -angle,
    scale: PERSPECTIVE / (PERSPECTIVE + depth),
    opacity: Math.max(0.25, 1 - (0.75 * Math.abs(offset)) / (REACH * ROW_HEIGHT)),
  };
}

const samples = Array.from({ length: 2 * REACH + 1 }, (_, i) => (i - REACH) * ROW_HEIGHT);
const looks = samples.map(drumLook);

function rowStyle(scrollY: Animated.Value, row: number) {
  // The row lies (row * ROW_HEIGHT - scrollY) below the middle.
  const inputRange = samples.map((offset) => row * ROW_HEIGHT - offset).reverse();
  const along = (pick: (look: ReturnType<typeof drumLook>) => number) =>
    scrollY.interpolate({ inputRange, outputRange: looks.map(pick).reverse(), extrapolate: 'clamp' });
  const rotateX = scrollY.interpolate({
    inputRange,
    outputRange: looks.map((look) => `${look.rotateX}rad`).reverse(),
    extrapolate: 'clamp',
  });
  return {
    opacity: along((look) => look.opacity),
    transform: [
      { perspective: PERSPECTIVE },
      { translateY: along((look) => look.translateY) },
      { rotateX },
      { scale: along((look) => look.scale) },
    ],
  };
}

type WheelBinding = {
  count: number;
  /** The picked row changed: draw it, and report it unless the owner gave it. */
  onPick: (row: number, byOwner: boolean) => void;
  onPassing: (row: number | null) => void;
};

/**
 * What the wheel does with taps, scroll positions and fingers. A tapped row is the picked row at once;
 * the positions the wheel passes while it moves there on its own never replace it. A drag picks the
 * row the wheel comes to rest on.
 */
export class WheelMotion {
  picked: number;
  // Where the wheel stands, as its last scroll event told.
  private y: number;
  // The row the wheel is moving to on its own; the positions it passes are ignored until it gets there.
  private target: number | null = null;
  private touching = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private view: ScrollView | null = null;
  private binding: WheelBinding = { count: 0, onPick: () => {}, onPassing: () => {} };

  constructor(row: number) {
    this.picked = row;
    this.y = row * ROW_HEIGHT;
  }

  bind(binding: WheelBinding): void {
    this.binding = binding;
  }

  attach(view: ScrollView | null): void {
    this.view = view;
  }

  tap(row: number): void {
    this.pick(row);
    this.glideTo(row);
  }

  /** The owner hands a row: go there unless it is the one already picked. */
  select(row: number): void {
    if (row === this.picked) return;
    this.picked = row;
    this.binding.onPick(row, true);
    this.jumpTo(row);
  }

  /** The rows changed in number: a picked row past the end becomes the last row. */
  fit(count: number): void {
    if (count > 0 && this.picked > count - 1) {
      this.pick(count - 1);
      this.jumpTo(count - 1);
    }
  }

  /** Laid out: stand on the picked row (browsers apply no initial offset). */
  laidOut(): void {
    this.jumpTo(this.picked);
  }

  scrolled(y: number): void {
    this.y = y;
    if (this.target !== null) {
      if (Math.abs(y - this.target * ROW_HEIGHT) < 1) {
        this.target = null;
        this.cancelSettle();
      } else this.scheduleSettle();
      return;
    }
    const row = clampRow(y / ROW_HEIGHT, this.binding.count);
    this.binding.onPassing(row === this.picked ? null : row);
    this.scheduleSettle();
  }

  touchStart(): void {
    // A finger takes over from a move of our own.
    this.touching = true;
    this.target = null;
    this.cancelSettle();
  }

  touchEnd(): void {
    this.touching = false;
    this.scheduleSettle();
  }

  momentumEnd(): void {
    if (!this.touching) this.settle();
  }

  dispose(): void {
    this.cancelSettle();
  }

  private pick(row: number): void {
    this.binding.onPassing(null);
    if (row === this.picked) return;
    this.picked = row;
    this.binding.onPick(row, false);
  }

  private jumpTo(row: number): void {
    this.target = null;
    this.y = row * ROW_HEIGHT;
    this.view?.scrollTo({ y: row * ROW_HEIGHT, animated: false });
  }

  private glideTo(row: number): void {
    if (Math.abs(this.y - row * ROW_HEIGHT) < 1) {
      this.target = null;
      return;
    }
    this.target = row;
    this.view?.scrollTo({ y: row * ROW_HEIGHT, animated: true });
    // Should no scroll event come, the wheel is put there all the same.
    this.scheduleSettle();
  }

  private cancelSettle(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private scheduleSettle(): void {
    this.cancelSettle();
    this.timer = setTimeout(() => this.settle(), SETTLE_MS);
  }

  private settle(): void {
    this.cancelSettle();
    if (this.touching) return;
    if (this.target !== null) {
      // Stopped short of where it was sent: put it there.
      this.jumpTo(this.target);
      return;
    }
    const row = clampRow(this.y / ROW_HEIGHT, this.binding.count);
    this.pick(row);
    this.glideTo(row);
  }
}

type WheelProps = { rows: string[]; selected: number; onChange: (row: number) => void };

/** One wheel column drawn as a drum; the row in the middle band is the picked one. */
export function Wheel({ rows, selected, onChange }: WheelProps) {
  const count = rows.length;
  const [motion] = useState(() => new WheelMotion(clampRow(selected, count)));
  const [current, setCurrent] = useState(motion.picked);
  // The row under the middle band while the merchant drags; the picked row is shown otherwise.
  const [passing, setPassing] = useState<number | null>(null);
  const [scrollY] = useState(() => new Animated.Value(motion.picked * ROW_HEIGHT));
  const [handleScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: Platform.OS !== 'web',
      listener: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
        motion.scrolled(event.nativeEvent.contentOffset.y),
    }),
  );

  useLayoutEffect(() => {
    motion.bind({
      count,
      onPick: (row, byOwner) => {
        setCurrent(row);
        if (!byOwner) onChange(row);
      },
      onPassing: setPassing,
    });
  }, [motion, count, onChange]);
  useEffect(() => () => motion.dispose(), [motion]);
  useEffect(() => {
    motion.select(clampRow(selected, count));
    // Only a new row from the owner moves the wheel; a change in the number of rows is fitted below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [motion, selected]);
  useEffect(() => motion.fit(count), [motion, count]);

  const looksOfRows = useMemo(
    () => Array.from({ length: count }, (_, row) => rowStyle(scrollY, row)),
    [scrollY, count],
  );

  const shown = passing ?? current;
  return (
    <View style={styles.wheel}>
      <View style={styles.band} pointerEvents="none" />
      <Animated.ScrollView
        ref={(view) => motion.attach(view as ScrollView | null)}
        testID="wheel"
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW_HEIGHT}
        decelerationRate="fast"
        onScroll={handleScroll}
        scrollEventThrottle={16}
        contentOffset={{ x: 0, y: current * ROW_HEIGHT }}
        onLayout={() => motion.laidOut()}
        onTouchStart={() => motion.touchStart()}
        onTouchEnd={() => motion.touchEnd()}
        onTouchCancel={() => motion.touchEnd()}
        onMomentumScrollEnd={() => motion.momentumEnd()}
        contentContainerStyle={{ paddingVertical: PAD }}
      >
        {rows.map((text, row) => (
          <Animated.View key={`${row}:${text}`} style={looksOfRows[row]}>
            <Pressable
              style={styles.row}
              onPress={() => motion.tap(row)}
              accessibilityRole="button"
              aria-selected={row === current}
            >
              <Text style={[styles.rowText, { color: hexToColor(row === shown ? '#F53F10' : '#666666') }]}>
                {text}
              </Text>
            </Pressable>
          </Animated.View>
        ))}
      </Animated.ScrollView>
    </View>
  );
}

export type OptionPickerOptions = {
  title: string;
  rows: string[];
  /** The row shown picked when the sheet opens. */
  selected: number;
  /** "确认": the sheet closes, then the picked row's index comes here. */
  onConfirm: (row: number) => void;
};

/** The one-column option picker sheet: "取消" | title | "确认" over a wheel. Closing otherwise picks nothing. */
export function showOptionPicker({ title, rows, selected, onConfirm }: OptionPickerOptions): DialogHandle {
  let picked = clampRow(selected, rows.length);
  const handle = openDialog(
    () => (
      <View style={styles.sheet} testID="option-picker">
        <View style={styles.bar}>
          <Pressable onPress={() => handle.close()} style={styles.barButton} accessibilityRole="button">
            <Text style={[styles.barText, { color: hexToColor('#666666') }]}>取消</Text>
          </Pressable>
          <Text style={styles.title}>{title}</Text>
          <Pressable
            onPress={() => {
              handle.close();
              if (rows.length > 0) onConfirm(picked);
            }}
            style={styles.barButton}
            accessibilityRole="button"
          >
            <Text style={[styles.barText, { color: hexToColor('#F53F10') }]}>确认</Text>
          </Pressable>
        </View>
        <View style={styles.column}>
          <Wheel
            rows={rows}
            selected={picked}
            onChange={(row) => {
              picked = row;
            }}
          />
        </View>
      </View>
    ),
    { placement: 'bottom' },
  );
  return handle;
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#ffffff' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
  },
  barButton: { paddingHorizontal: rpx(30), paddingVertical: rpx(24) },
  barText: { fontSize: sp(32) },
  title: { fontSize: sp(32), color: '#333333' },
  column: { margin: rpx(20) },
  wheel: { height: WHEEL_HEIGHT, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#dddddd',
  },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: sp(32) },
});
