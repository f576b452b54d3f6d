import { Image } from 'expo-image';
import { memo, useSyncExternalStore } from 'react';
import type { ComponentType, ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';

import { rpx, sp } from '../../../theme';
import { hexToColor, log } from '../../../utils/utils';
import { fieldBox, fieldInput } from '../../common/field_box';
import type { ChooserCallback } from '../../common/image_picker_page';
import { FREE, TapArea } from '../../common/tap_area';
import { FIXED_COLUMNS, pickChoice, pickFixed } from './add_combo_model';
import type { ChoiceKey, EditorState, FixedKey, TextKey } from './add_combo_model';
import { BOX_PADDING, formItem } from './add_combo_form_item';
import { showPicker } from './add_combo_picker';
import type { OfferType } from './combo_pages';

/** What a section may do to the editor besides drawing it. */
export type EditorActions = {
  get(): EditorState;
  update(change: (state: EditorState) => EditorState): void;
  subscribe(listener: () => void): () => void;
  /** The tips dialog with the explanation text of `key`. */
  tips(key: string): void;
  /** The chooser's callback of the picture slot. */
  uploadIconCall: ChooserCallback;
};

export type SectionProps = { state: EditorState; offerType: OfferType; actions: EditorActions };

type Select = (state: EditorState) => unknown[];

// The state each reader last drew, with the values it read: a state whose values are the same draws nothing.
const drawn = new WeakMap<EditorActions, Map<Select, { values: unknown[]; state: EditorState }>>();

const sameValues = (a: unknown[], b: unknown[]) =>
  a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

function snapshot(actions: EditorActions, select: Select): EditorState {
  let byReader = drawn.get(actions);
  if (!byReader) {
    byReader = new Map();
    drawn.set(actions, byReader);
  }
  const state = actions.get();
  const last = byReader.get(select);
  if (last && (last.state === state || sameValues(last.values, select(state)))) return last.state;
  byReader.set(select, { values: select(state), state });
  return state;
}

/** The editor state, redrawing the caller only when one of the values `select` reads has changed. */
export function useEditorState(actions: EditorActions, select: Select): EditorState {
  const read = () => snapshot(actions, select);
  return useSyncExternalStore(actions.subscribe, read, read);
}

/**
 * A section body that draws from the editor state and redraws only when one of the values `select`
 * reads has changed, so typing in one place leaves the rest of the form alone.
 */
export function sectionMemo(Body: ComponentType<SectionProps>, select: Select) {
  return memo(function Section({ offerType, actions }: Omit<SectionProps, 'state'>) {
    const state = useEditorState(actions, select);
    return <Body state={state} offerType={offerType} actions={actions} />;
  });
}

export type StoreInputProps = Omit<EditorInputProps, 'value'> & { actions: EditorActions; textKey: TextKey };

/** A text field of the editor that redraws on its own text only. */
export function StoreInput({ actions, textKey, ...props }: StoreInputProps) {
  const read = () => actions.get().texts[textKey];
  const value = useSyncExternalStore(actions.subscribe, read, read);
  return <EditorInput {...props} value={value} />;
}

const tipsIcon = require('../../../../assets/images/tips1.png');
const arrow = require('../../../../assets/images/arrows-right-black.png');
const checked = require('../../../../assets/images/checked-1.png');
const unchecked = require('../../../../assets/images/checked-0.png');

// A row's content box starts 15 design px under its label.
const LABEL_TIPS_ROOM = { top: FREE, right: FREE, bottom: rpx(15) - 1, left: FREE };

export function TipsIcon({ onPress }: { onPress: () => void }) {
  return (
    <TapArea
      width={rpx(30)}
      height={rpx(30)}
      room={LABEL_TIPS_ROOM}
      onPress={onPress}
      style={styles.tips}
      accessibilityRole="button"
      accessibilityLabel="说明"
    >
      <Image source={tipsIcon} style={styles.tipsImage} />
    </TapArea>
  );
}

type EditorInputProps = TextInputProps & {
  /** The field's place in the row (its width there); `style` draws the text. */
  boxStyle?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
};

/** The editor's borderless text field, in a box of its own so that typing lays out the field alone. */
export function EditorInput({ style, boxStyle, editable = true, ...props }: EditorInputProps) {
  return (
    <View style={[fieldBox, boxStyle]}>
      <TextInput
        placeholderTextColor={hexToColor('#999999')}
        cursorColor={hexToColor('#f53f10')}
        selectionColor={hexToColor('#f53f10')}
        editable={editable}
        style={[styles.input, fieldInput, !editable && styles.disabled, style]}
        {...props}
      />
    </View>
  );
}

/** A form row whose content is a one-line text field that fills the row's box. */
export function textItem(label: ReactNode, input: StoreInputProps, afterText?: string) {
  return formItem(label, {
    content: <StoreInput {...input} style={[styles.fillsBox, input.style]} />,
    isFieldBox: true,
    afterText,
  });
}

/**
 * A price-like field followed by "元", filling the row's box: "元" lies over the field's right padding and
 * leaves its taps to the field. The line of "元" stays in the row's flow, so the row is as high as the taller
 * of the field and "元".
 */
export function YuanInput(props: StoreInputProps) {
  return (
    <View style={styles.yuanRow}>
      <StoreInput {...props} boxStyle={styles.yuanBox} style={[styles.fillsBox, styles.yuanField]} />
      <View style={styles.yuanUnit}>
        <Text style={styles.yuanText}>元</Text>
      </View>
    </View>
  );
}

/** A form row whose content is a price-like field followed by "元". */
export function yuanItem(label: ReactNode, input: StoreInputProps, afterText?: string) {
  return formItem(label, {
    content: <YuanInput keyboardType="decimal-pad" {...input} />,
    isFieldBox: true,
    afterText,
  });
}

/**
 * A choice row's content: the shown label and the right arrow; a tap anywhere on the row's box, its padding
 * too, opens its picker.
 */
export function ChoiceContent({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable style={styles.choice} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.choiceText}>{label}</Text>
      <Image source={arrow} style={styles.arrow} />
    </Pressable>
  );
}

function logPick(column: string[], row: number) {
  log('val ->> ', [row]);
  log('valStr ->> ', [column[row]]);
}

type ChoiceOptions = {
  /** Taps do nothing while the fixed fields are locked. */
  isLocked?: boolean;
  /** Runs before a confirmed row is stored; false keeps the field as it was. */
  allow?: (row: number) => boolean;
};

/** The row of a choice over an option list of the backend. */
export function serverChoice(
  state: EditorState,
  actions: EditorActions,
  key: ChoiceKey,
  options: ChoiceOptions = {},
) {
  return (
    <ChoiceContent
      label={state.choices[key].label}
      testID={`choice-${key}`}
      onPress={() => {
        if (options.isLocked && !actions.get().isFixedEditable) return;
        const { column, row } = actions.get().choices[key];
        showPicker(
          column,
          (picked) => {
            logPick(column, picked);
            if (options.allow && !options.allow(picked)) return;
            actions.update((s) => pickChoice(s, key, picked));
          },
          row,
        );
      }}
    />
  );
}

/** The row of a choice over a fixed column; the picker opens on the current value. */
export function fixedChoice(
  state: EditorState,
  actions: EditorActions,
  key: FixedKey,
  options: ChoiceOptions = {},
) {
  return (
    <ChoiceContent
      label={state.fixed[key].label}
      testID={`choice-${key}`}
      onPress={() => {
        if (options.isLocked && !actions.get().isFixedEditable) return;
        const column = FIXED_COLUMNS[key];
        showPicker(
          column,
          (picked) => {
            logPick(column, picked);
            actions.update((s) => pickFixed(s, key, picked));
          },
          actions.get().fixed[key].value,
        );
      }}
    />
  );
}

/**
 * "是" and "否": the mark follows the value (1 yes, 0 no, anything else neither). The two share the row's
 * box, its padding too: "是" from the left edge to halfway to "否", "否" from there to the right edge.
 */
export function YesNo({ value, onChange }: { value: number; onChange: (value: 0 | 1) => void }) {
  const option = (text: string, mark: 0 | 1) => (
    <Pressable
      style={mark === 1 ? styles.yes : styles.no}
      onPress={() => onChange(mark)}
      accessibilityRole="radio"
      aria-checked={value === mark}
    >
      <Image source={value === mark ? checked : unchecked} style={styles.mark} />
      <Text style={styles.choiceText}>{text}</Text>
    </Pressable>
  );
  return (
    <View style={styles.yesNoRow}>
      {option('是', 1)}
      {option('否', 0)}
    </View>
  );
}

const YES_NO_GAP = rpx(60);
const YUAN_COLUMN = rpx(690 - 600) - BOX_PADDING;

const styles = StyleSheet.create({
  tips: { marginLeft: rpx(10) },
  tipsImage: { width: rpx(30), height: rpx(30) },
  input: { fontSize: sp(28), padding: 0, color: '#000000', outlineStyle: 'none' } as object,
  disabled: { color: '#999999' },
  fillsBox: { padding: BOX_PADDING },
  // The box is 690 design px wide, the text 600, and "元" ends at the box's padding: the field reaches under
  // the unit's column.
  yuanRow: { flexDirection: 'row' },
  yuanBox: { flex: 1, marginRight: -YUAN_COLUMN },
  yuanField: { height: '100%', paddingRight: YUAN_COLUMN },
  yuanUnit: {
    width: YUAN_COLUMN,
    paddingVertical: BOX_PADDING,
    paddingRight: BOX_PADDING,
    alignItems: 'flex-end',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  yuanText: { fontSize: sp(28), color: '#393939' },
  // Over the box's padding: the whole box is the control's.
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    margin: -BOX_PADDING,
    padding: BOX_PADDING,
  },
  choiceText: { fontSize: sp(28), color: '#999999' },
  arrow: { width: rpx(11), height: rpx(20) },
  yesNoRow: { flexDirection: 'row', marginVertical: -BOX_PADDING },
  yes: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: -BOX_PADDING,
    paddingLeft: BOX_PADDING,
    paddingRight: YES_NO_GAP / 2,
    paddingVertical: BOX_PADDING,
  },
  no: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: -BOX_PADDING,
    paddingLeft: YES_NO_GAP / 2,
    paddingVertical: BOX_PADDING,
  },
  mark: { width: rpx(30), height: rpx(30), marginRight: rpx(10) },
});
