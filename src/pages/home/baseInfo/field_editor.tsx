import type { ReactNode, RefObject } from 'react';
import { useRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';

import { rpx, sp } from '../../../theme';
import { inputEcho, log } from '../../../utils/utils';
import { showConfirmDialog } from '../../common/commonDialog';
import type { DialogHandle } from '../../common/dialog_host';
import { FIELD_BOX_MARK, FieldFrame } from '../../common/field_frame';
import type { TextFieldKey } from './profile_model';
import { useFieldText } from './profile_store';
import type { ProfileStore, TextController } from './profile_store';

/** Keeps the leading part of `text` that `pattern` (anchored at the start) matches; all of it without one. */
export function applyInputFilter(text: string, pattern?: RegExp): string {
  if (pattern === undefined) return text;
  const match = pattern.exec(text);
  return match !== null && match.index === 0 ? match[0] : '';
}

/** Two decimals at most: the price and amount fields. */
export const MONEY_FILTER = /^[0-9]\d*(\.)?([0-9]{0,2})/;
/** Digits only. */
export const DIGITS_FILTER = /^\d*/;

/** text; digits with a decimal key; digits with a sign key. */
export type EditorKeyboard = 'text' | 'decimal' | 'signed';

const KEYBOARDS: Record<EditorKeyboard, KeyboardTypeOptions> = {
  text: 'default',
  decimal: 'decimal-pad',
  signed: 'numeric',
};

export type FieldEditorOptions = {
  /** The record key the field edits. */
  fieldKey: TextFieldKey;
  /** The name the reviewer sees ("check_val"). */
  label: string;
  title: string;
  hint: string;
  /** A prompt in the field's line, before it. */
  prompt?: string;
  /** A prompt above the field. */
  promptAbove?: string;
  /** A unit after the field. */
  suffix?: string;
  /** A grey note under the field. */
  note?: string;
  keyboard?: EditorKeyboard;
  filter?: RegExp;
  maxLength?: number;
  /** Lines in view for a multi-line field; absent: one line. */
  lines?: number;
  /** The field alone in a thin grey frame. */
  isFramed?: boolean;
  /** The value recorded for the field's text (the price records "0.00" for an empty field). */
  recordedValue?: (text: string) => string;
  /**
   * Replaces the usual confirm, which records the field's value; answer false to keep the dialog open.
   * `record` records the value as the usual confirm does.
   */
  onConfirm?: (text: string, record: () => void) => boolean | void;
  /** Diagnostic line printed when the editor opens. */
  openLog?: string;
};

/** The one editor dialog of the profile's text fields: confirm records the edit, cancel restores the field. */
export function openFieldEditor(store: ProfileStore, options: FieldEditorOptions): DialogHandle {
  const { fieldKey, label, title, recordedValue = (text: string) => text, onConfirm } = options;
  const controller = store.field(fieldKey);
  if (options.openLog) log(options.openLog);
  const record = () => store.recordEdit(fieldKey, recordedValue(controller.text), label);
  return showConfirmDialog(() => <FieldEditorContent controller={controller} options={options} />, title, {
    onConfirm: () => (onConfirm ? onConfirm(controller.text, record) : record()),
    onCancel: () => store.restoreEditor(fieldKey),
  });
}

function FieldEditorContent({
  controller,
  options,
}: {
  controller: TextController;
  options: FieldEditorOptions;
}) {
  const { prompt, promptAbove, suffix, note, isFramed = false } = options;
  const input = useRef<TextInput>(null);
  const isAlone = prompt === undefined && suffix === undefined;
  const field = (
    <EditorField controller={controller} options={options} input={input} isBox={!(isAlone && isFramed)} />
  );
  let line: ReactNode = field;
  if (!isAlone) {
    line = (
      <View style={styles.line}>
        {prompt !== undefined ? <Text style={styles.prompt}>{prompt}</Text> : null}
        {field}
        {suffix !== undefined ? <Text style={styles.prompt}>{suffix}</Text> : null}
      </View>
    );
  } else if (isFramed) {
    line = (
      <FieldFrame field={input} style={styles.frame}>
        {field}
      </FieldFrame>
    );
  }
  return (
    <View>
      {promptAbove !== undefined ? <Text style={[styles.prompt, styles.above]}>{promptAbove}</Text> : null}
      {line}
      {note !== undefined ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

type EditorFieldProps = {
  controller: TextController;
  options: FieldEditorOptions;
  input: RefObject<TextInput | null>;
  /** The field's underline is the box drawn round it (no frame round the field). */
  isBox: boolean;
};

function EditorField({ controller, options, input, isBox }: EditorFieldProps) {
  const { hint, keyboard = 'text', filter, maxLength, lines } = options;
  const text = useFieldText(controller);
  const isMultiline = lines !== undefined;
  return (
    <TextInput
      ref={input}
      {...(isBox ? FIELD_BOX_MARK : null)}
      style={[styles.input, isMultiline && [styles.lines, { height: linesHeight(lines) }]]}
      value={text}
      placeholder={hint}
      placeholderTextColor="#999999"
      keyboardType={KEYBOARDS[keyboard]}
      maxLength={maxLength}
      multiline={isMultiline}
      numberOfLines={lines}
      autoFocus
      onChangeText={(typed) => {
        const next = applyInputFilter(typed, filter);
        inputEcho(next);
        controller.setText(next);
      }}
      testID="field-editor-input"
    />
  );
}

/** A line of a multi-line field, in design pixels: the field shows its lines whole. */
const LINE_HEIGHT = 40;
const PADDING = 8;

const linesHeight = (lines: number) => sp(LINE_HEIGHT) * lines + rpx(PADDING) * 2 + StyleSheet.hairlineWidth;

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  prompt: { flexShrink: 0, color: '#333333', fontSize: sp(28), marginRight: rpx(10) },
  above: { marginBottom: rpx(16) },
  frame: { borderWidth: 1, borderColor: '#E5E5E5', borderRadius: rpx(8), paddingHorizontal: rpx(12) },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: rpx(70),
    paddingVertical: rpx(PADDING),
    fontSize: sp(28),
    color: '#000000',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DCDCDC',
  },
  lines: { lineHeight: sp(LINE_HEIGHT), textAlignVertical: 'top' },
  note: { color: '#666666', fontSize: sp(24), marginTop: rpx(16) },
});
