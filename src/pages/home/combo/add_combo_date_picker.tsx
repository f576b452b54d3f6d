import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../../theme';
import { hexToColor } from '../../../utils/utils';
import { openDialog } from '../../common/dialog_host';
import type { DialogHandle } from '../../common/dialog_host';
import { Wheel } from '../../common/option_picker';
import { parseDateText } from './add_combo_model';

export type DateSide = 'startDate' | 'endDate';

/** A calendar day: year, month 1-12, day 1-31. */
export type Day = { year: number; month: number; day: number };

const FIRST: Day = { year: 1900, month: 1, day: 1 };
const LAST: Day = { year: 2100, month: 12, day: 31 };

const dayOf = (date: Date): Day => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});
const order = (a: Day) => a.year * 10000 + a.month * 100 + a.day;
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** The days the picker offers and the day it opens on. */
export type DateBounds = { min: Day; max: Day; initial: Day };

/**
 * The start date runs from today up to the end date (while one is set); the end date from the start date
 * (while one is set). Without a bound the range is 1900-01-01 to 2100-12-31. The picker opens on the given
 * date, or today, moved into the range.
 */
export function dateBounds(
  side: DateSide,
  current: string | null | undefined,
  startTime: string | null | undefined,
  endTime: string | null | undefined,
  now: Date,
): DateBounds {
  const lower = side === 'startDate' ? now : parseDateText(startTime);
  const upper = side === 'startDate' ? parseDateText(endTime) : null;
  let min = lower ? dayOf(lower) : FIRST;
  if (order(min) < order(FIRST)) min = FIRST;
  if (order(min) > order(LAST)) min = LAST;
  let max = upper ? dayOf(upper) : LAST;
  if (order(max) > order(LAST)) max = LAST;
  if (order(max) < order(min)) max = min;
  const opened = parseDateText(current);
  let initial = opened ? dayOf(opened) : dayOf(now);
  if (order(initial) < order(min)) initial = min;
  if (order(initial) > order(max)) initial = max;
  return { min, max, initial };
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The rows of the three wheels for a picked day, within the bounds. */
export function wheelRows({ min, max }: Pick<DateBounds, 'min' | 'max'>, picked: Day) {
  const years = range(min.year, max.year);
  const months = range(picked.year === min.year ? min.month : 1, picked.year === max.year ? max.month : 12);
  const atMinMonth = picked.year === min.year && picked.month === min.month;
  const atMaxMonth = picked.year === max.year && picked.month === max.month;
  const days = range(atMinMonth ? min.day : 1, atMaxMonth ? max.day : daysIn(picked.year, picked.month));
  return { years, months, days };
}

/** A day moved into the bounds after one of its wheels turned. */
export function settleDay(bounds: Pick<DateBounds, 'min' | 'max'>, day: Day): Day {
  const clamp = (value: number, list: number[]) => Math.min(Math.max(value, list[0]), list[list.length - 1]);
  const year = clamp(day.year, wheelRows(bounds, day).years);
  const month = clamp(day.month, wheelRows(bounds, { ...day, year }).months);
  const date = clamp(day.day, wheelRows(bounds, { year, month, day: 1 }).days);
  return { year, month, day: date };
}

type PickerProps = DateBounds & { onCancel: () => void; onConfirm: (day: Day) => void };

function DatePickerDialog({ min, max, initial, onCancel, onConfirm }: PickerProps) {
  const [picked, setPicked] = useState(initial);
  const rows = wheelRows({ min, max }, picked);
  const turn = (part: keyof Day, list: number[]) => (row: number) =>
    setPicked((day) => settleDay({ min, max }, { ...day, [part]: list[row] ?? day[part] }));
  const column = (part: keyof Day, list: number[], unit: string) => (
    <View style={styles.column} testID={`date-wheel-${part}`}>
      <Wheel
        key={`${list[0]}-${list[list.length - 1]}`}
        rows={list.map((n) => `${n}${unit}`)}
        selected={Math.max(list.indexOf(picked[part]), 0)}
        onChange={turn(part, list)}
      />
    </View>
  );
  return (
    <View style={styles.dialog} testID="date-picker">
      <Text style={styles.title}>请选择日期</Text>
      <View style={styles.wheels}>
        {column('year', rows.years, '年')}
        {column('month', rows.months, '月')}
        {column('day', rows.days, '日')}
      </View>
      <View style={styles.buttons}>
        <Pressable style={styles.button} onPress={onCancel} accessibilityRole="button">
          <Text style={[styles.buttonText, { color: hexToColor('#666666') }]}>取消</Text>
        </Pressable>
        <Pressable style={styles.button} onPress={() => onConfirm(picked)} accessibilityRole="button">
          <Text style={[styles.buttonText, { color: hexToColor('#F53F10') }]}>确认</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The listing-date picker: a centred dialog of year, month and day wheels. "确认" closes it and hands the
 * picked day to `onConfirm`; "取消" or a tap outside closes it without a call.
 */
export function showPickerDate(
  current: string | null | undefined,
  side: DateSide,
  listing: { start_time: string; end_time: string },
  onConfirm: (date: Date) => void,
  now: Date = new Date(),
): DialogHandle {
  const bounds = dateBounds(side, current, listing.start_time, listing.end_time, now);
  const handle = openDialog(() => (
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={StyleSheet.absoluteFill} onPress={() => handle.close()} accessibilityLabel="关闭" />
      <View style={styles.centre} pointerEvents="box-none">
        <DatePickerDialog
          {...bounds}
          onCancel={() => handle.close()}
          onConfirm={(day) => {
            handle.close();
            onConfirm(new Date(day.year, day.month - 1, day.day));
          }}
        />
      </View>
    </View>
  ));
  return handle;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: rpx(650), backgroundColor: '#ffffff', borderRadius: rpx(20), overflow: 'hidden' },
  title: { textAlign: 'center', paddingVertical: rpx(30) },
  wheels: { flexDirection: 'row', paddingHorizontal: rpx(20) },
  column: { flex: 1 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#eeeeee' },
  button: { flex: 1, alignItems: 'center', paddingVertical: rpx(26) },
  buttonText: { fontSize: sp(32) },
});
