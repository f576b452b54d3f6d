import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { rpx, sp } from '../../theme';
import { hexToColor } from '../../utils/utils';
import { openDialog } from './dialog_host';
import type { DialogHandle } from './dialog_host';

const ROW_HEIGHT = 28;
const WHEEL_HEIGHT = 150;
// Blank space above and below the rows, so the first and the last row can stand in the middle band.
const PAD = (WHEEL_HEIGHT - ROW_HEIGHT) / 2;

export function clampRow(row: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.round(Number.isFinite(row) ? row : 0), 0), count - 1);
}

type WheelProps = { rows: string[]; selected: number; onChange: (row: number) => void };

/** One wheel column: the row in the middle band is the picked one; a tap on a row picks it. */
export function Wheel({ rows, selected, onChange }: WheelProps) {
  const scroller = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(() => clampRow(selected, rows.length));

  // Browsers do not apply an initial offset: scroll there once mounted, on every platform alike.
  useEffect(() => {
    scroller.current?.scrollTo({ y: clampRow(selected, rows.length) * ROW_HEIGHT, animated: false });
  }, [selected, rows.length]);

  const pick = (row: number) => {
    const next = clampRow(row, rows.length);
    setCurrent(next);
    onChange(next);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const row = clampRow(event.nativeEvent.contentOffset.y / ROW_HEIGHT, rows.length);
    if (row !== current) pick(row);
  };

  return (
    <View style={styles.wheel}>
      <View style={styles.band} pointerEvents="none" />
      <ScrollView
        ref={scroller}
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW_HEIGHT}
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingVertical: PAD }}
      >
        {rows.map((text, row) => (
          <Pressable
            key={`${row}:${text}`}
            style={styles.row}
            onPress={() => {
              pick(row);
              scroller.current?.scrollTo({ y: row * ROW_HEIGHT, animated: true });
            }}
            accessibilityRole="button"
            accessibilityState={{ selected: row === current }}
          >
            <Text style={[styles.rowText, { color: hexToColor(row === current ? '#F53F10' : '#666666') }]}>
              {text}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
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
  barText: { fontSize: sp(30) },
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
