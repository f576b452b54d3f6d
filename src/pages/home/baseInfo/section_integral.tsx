/*
 * Shows the points ratio and the upper limit as two editable rows, each with an explanation button
 * beside its value. Both rows open the shared field editor on the profile store. The ratio editor
 * adds its own check on confirm: an empty text or one above 25 is refused with a toast, and a zero
 * that differs from the record raises a question before it is recorded. The explanations come from
 * the store's `explain` map.
 */
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { rpx, sp } from '../../../theme';
import { log, toasts } from '../../../utils/utils';
import { showConfirmDialog, showTipsDialog } from '../../common/commonDialog';
import type { DialogHandle } from '../../common/dialog_host';
import { FREE, TapArea } from '../../common/tap_area';
import { DIGITS_FILTER, openFieldEditor } from './field_editor';
import { FieldRow, SectionNote } from './field_row';
import { equalsRecord, explainText } from './profile_model';
import type { ProfileStore } from './profile_store';
import type { SectionProps } from './section_props';

const tipsIcon = require('../../../../assets/images/tips1.png');

/**
 * Both are keys of TEXT_FIELDS, so the store holds a text controller for each.
 */
const RATIO_KEY = 'user_consumption_proportion';
const LIMIT_KEY = 'one_score_upper_limit';

/** The ratio a member earns per 元: a whole number from 0 to 25. */
function isRatioAccepted(text: string): boolean {
  // Number('') is 0, so without the first test an empty field would pass as a zero ratio. "25" is
  // accepted, "26" is not.
  return text !== '' && Number(text) <= 25;
}

/** The body of "积分设置": the points ratio and the upper limit. */
export function IntegralSetSection({ store }: SectionProps) {
  // The explanations are read with getState at the moment of the press, not by subscription, so
  // texts that arrive later are found without redrawing this section.
  return (
    <View>
      <FieldRow
        store={store}
        fieldKey={RATIO_KEY}
        title="积分比例"
        format={(ratio) => `每消费1元，获得${ratio}积分`}
        after={<TipsIcon label="积分比例说明" onPress={() => showRatioTips(store)} />}
        onEdit={() => openRatioEditor(store)}
      />
      <SectionNote text="给予顾客积分越多，显示位置越靠前" />
      <FieldRow
        store={store}
        fieldKey={LIMIT_KEY}
        title="上限积分"
        after={
          <TipsIcon
            label="上限积分说明"
            onPress={() => showTipsDialog(explainText(store.getState().explain, 'up_integral'))}
          />
        }
        onEdit={() =>
          openFieldEditor(store, {
            fieldKey: LIMIT_KEY,
            label: '上限积分',
            title: '设置上限积分',
            prompt: '输入上限积分',
            hint: '请输入积分',
            keyboard: 'decimal',
            filter: DIGITS_FILTER,
            openLog: '编辑上限积分',
          })
        }
      />
    </View>
  );
}

// After the row's value: the row's edit button is at least 10 design px to its right.
const VALUE_TIPS_ROOM = { top: FREE, right: rpx(10) - 1, bottom: FREE, left: FREE };

function TipsIcon({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TapArea
      width={rpx(30)}
      height={rpx(30)}
      room={VALUE_TIPS_ROOM}
      style={styles.tipsPlace}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Image source={tipsIcon} style={styles.tips} />
    </TapArea>
  );
}

function openRatioEditor(store: ProfileStore): void {
  const handle: DialogHandle = openFieldEditor(store, {
    fieldKey: RATIO_KEY,
    label: '积分比例',
    title: '设置积分比例',
    prompt: '每支付1元，获得',
    suffix: '积分',
    hint: '请输入积分比例',
    keyboard: 'decimal',
    filter: DIGITS_FILTER,
    openLog: '编辑积分比例',
    // `record` is called only on the accepted paths. The zero path returns false before anything
    // is recorded, and its question later records and closes the editor through `handle`, which is
    // set by then.
    onConfirm: (text, record) => {
      if (!isRatioAccepted(text)) {
        toasts('请输入0-25之间的整数');
        return false;
      }
      // The zero test is numeric, the comparison with the record is by text. If the record holds
      // 0, entering "0" is recorded without a question; if it holds 5, or no value at all, the
      // question comes first.
      if (Number(text) === 0 && !equalsRecord(store.getState().shopInfo, RATIO_KEY, text)) {
        show0JiFen(() => {
          record();
          handle.close();
        });
        return false;
      }
      record();
    },
  });
}

/** The question before a zero ratio is recorded; `confirm` records it and closes the ratio editor. */
export function show0JiFen(confirm: () => void): DialogHandle {
  log('积分比例：', true);
  // Only confirming leads to `confirm`; declining records nothing.
  return showConfirmDialog(() => <Text style={styles.question}>0积分不会通过审核</Text>, '温馨提示', {
    onConfirm: confirm,
  });
}

/**
 * Heading and key of each part, in the order shown.
 */
const RATIO_TIPS = [
  ['积分比例说明', 'explain'],
  ['积分比例解释文字', 'text'],
  ['积分比例解释文字说明', 'text_explain'],
] as const;

function showRatioTips(store: ProfileStore): DialogHandle {
  const topic = store.getState().explain.proportion_integral;
  // typeof null is also 'object', hence the separate null test. A topic of another form becomes an
  // empty map, and the dialog then opens without any part.
  const texts = topic !== null && typeof topic === 'object' ? (topic as Record<string, unknown>) : {};
  return showConfirmDialog(
    () => (
      <ScrollView style={styles.tipsArea} testID="ratio-tips">
        {RATIO_TIPS.map(([heading, key]) => {
          const text = explainText(texts, key);
          // A part without text is left out together with its heading: a topic holding only
          // `explain` shows one heading and one paragraph.
          if (text === '') return null;
          return (
            <View key={key} style={styles.tipsPart}>
              <Text style={styles.tipsHeading}>{heading}</Text>
              <Text style={styles.tipsText}>{text}</Text>
            </View>
          );
        })}
      </ScrollView>
    ),
    '温馨提示',
    { showCancel: false, confirmText: '我知道了' },
  );
}

/**
 * `tips` has the same 30 design px as the TapArea around it, so change them together. The fixed
 * height of `tipsArea` makes longer explanations scroll.
 */
const styles = StyleSheet.create({
  tips: { width: rpx(30), height: rpx(30) },
  tipsPlace: { marginLeft: rpx(10) },
  question: { color: '#333333', fontSize: sp(28), textAlign: 'center' },
  tipsArea: { height: rpx(500) },
  tipsPart: { marginBottom: rpx(20) },
  tipsHeading: { fontWeight: 'bold', color: '#000000', fontSize: sp(28), marginBottom: rpx(8) },
  tipsText: { color: '#333333', fontSize: sp(26) },
});
