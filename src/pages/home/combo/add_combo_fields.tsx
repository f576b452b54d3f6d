import { Image } from 'expo-image';
import { memo } from 'react';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';

import { rpx, sp } from '../../../theme';
import { hexToColor } from '../../../utils/utils';
import type { ChooserCallback } from '../../common/image_picker_page';
import type { EditorState } from './add_combo_model';
import type { OfferType } from './combo_pages';

/** What a section may do to the editor besides drawing it. */
export type EditorActions = {
  get(): EditorState;
  update(change: (state: EditorState) => EditorState): void;
  /** The tips dialog with the explanation text of `key`. */
  tips(key: string): void;
  /** The chooser's callback of the picture slot. */
  uploadIconCall: ChooserCallback;
};

export type SectionProps = { state: EditorState; offerType: OfferType; actions: EditorActions };

/**
 * A section body that redraws only when one of the values `select` reads has changed, so typing in one
 * section leaves the others alone.
 */
export function sectionMemo(
  Body: ComponentType<SectionProps>,
  select: (state: EditorState) => unknown[],
): ComponentType<SectionProps> {
  return memo(Body, (before, after) => {
    if (before.offerType !== after.offerType || before.actions !== after.actions) return false;
    const a = select(before.state);
    const b = select(after.state);
    return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
  });
}

const tipsIcon = require('../../../../assets/images/tips1.png');
const arrow = require('../../../../assets/images/arrows-right-black.png');
const checked = require('../../../../assets/images/checked-1.png');
const unchecked = require('../../../../assets/images/checked-0.png');

export function TipsIcon({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.tips} accessibilityRole="button" accessibilityLabel="说明">
      <Image source={tipsIcon} style={styles.tipsImage} />
    </Pressable>
  );
}

/** The editor's borderless text field. */
export function EditorInput({ style, editable = true, ...props }: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor={hexToColor('#999999')}
      cursorColor={hexToColor('#f53f10')}
      selectionColor={hexToColor('#f53f10')}
      editable={editable}
      style={[styles.input, !editable && styles.disabled, style]}
      {...props}
    />
  );
}

/** A price-like field followed by "元". */
export function YuanInput(props: TextInputProps) {
  return (
    <View style={styles.yuan}>
      <EditorInput {...props} style={styles.yuanInput} />
      <Text style={styles.yuanText}>元</Text>
    </View>
  );
}

/** A choice row's content: the shown label and the right arrow; a tap opens its picker. */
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

/** "是" and "否": the mark follows the value (1 yes, 0 no, anything else neither). */
export function YesNo({ value, onChange }: { value: number; onChange: (value: 0 | 1) => void }) {
  const option = (text: string, mark: 0 | 1) => (
    <Pressable
      style={styles.yesNo}
      onPress={() => onChange(mark)}
      accessibilityRole="radio"
      accessibilityState={{ checked: value === mark }}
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

const styles = StyleSheet.create({
  tips: { marginLeft: rpx(10) },
  tipsImage: { width: rpx(30), height: rpx(30) },
  input: { fontSize: sp(28), padding: 0, color: '#000000', outlineStyle: 'none' } as object,
  disabled: { color: '#999999' },
  yuan: { flexDirection: 'row', alignItems: 'center' },
  yuanInput: { width: rpx(600) },
  yuanText: { fontSize: sp(28), color: '#393939', marginLeft: 'auto' },
  choice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  choiceText: { fontSize: sp(28), color: '#999999' },
  arrow: { width: rpx(11), height: rpx(20) },
  yesNoRow: { flexDirection: 'row' },
  yesNo: { flexDirection: 'row', alignItems: 'center', marginRight: rpx(60) },
  mark: { width: rpx(30), height: rpx(30), marginRight: rpx(10) },
});
