/*
 * Draws the buttons of the details page's action bar and the contents of its dialogs. An
 * `ActionBar` value, already derived from the offer's status, selects the layout, and each button
 * runs the `ActionHandlers` entry stored under its own name. Nothing here keeps React state or
 * knows what an action does: presses and typed text go straight back to the caller.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { rpx, sp } from '../../../theme';
import { hexToColor, inputEcho } from '../../../utils/utils';
import { TAKES_TAPS } from '../../common/tap_area';
import type { ActionBar, ActionItem } from './combo_details_model';

/**
 * Typed as a full `Record`, so adding an `ActionItem` without a text and icon here fails to
 * compile. `icon` is a number because React Native's `require` of an image gives an asset id.
 */
const ITEMS: Record<ActionItem, { text: string; icon: number; hasTips: boolean }> = {
  edit: { text: '编辑', icon: require('../../../../assets/images/edit-icon.png'), hasTips: false },
  offShelf: { text: '下架', icon: require('../../../../assets/images/sold-out-icon.png'), hasTips: true },
  clearOut: { text: '清退', icon: require('../../../../assets/images/refund-icon.png'), hasTips: true },
  saveQr: { text: '保存二维码', icon: require('../../../../assets/images/qrcode-icon.png'), hasTips: false },
  restore: { text: '恢复上架', icon: require('../../../../assets/images/putaway-icon.png'), hasTips: false },
};

const tips = require('../../../../assets/images/tips1.png');

function OperateBtnItem({ item, onPress }: { item: ActionItem; onPress: () => void }) {
  const { text, icon, hasTips } = ITEMS[item];
  // The tips picture hangs outside the icon's box through negative offsets, so that box must not
  // clip its children.
  return (
    <Pressable style={styles.item} onPress={onPress} accessibilityRole="button" accessibilityLabel={text}>
      <View style={styles.icon}>
        <Image source={icon} style={styles.icon} contentFit="contain" />
        {hasTips ? <Image source={tips} style={styles.tips} contentFit="contain" /> : null}
      </View>
      <Text style={styles.itemText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Leaving out `onPress` disables the button, which turns it into a plain notice of the same size.
 */
function WideButton({ text, color, onPress }: { text: string; color: string; onPress?: () => void }) {
  return (
    <Pressable
      style={[styles.wide, { backgroundColor: hexToColor(color) }, TAKES_TAPS]}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <Text style={styles.wideText}>{text}</Text>
    </Pressable>
  );
}

/**
 * "withdraw" is kept apart from `ActionItem` because it appears only as a wide button, never among
 * the icon items. The `unknown` result lets async handlers fit; what they return is not used here.
 */
export type ActionHandlers = Record<ActionItem | 'withdraw', () => unknown>;

/** The pinned action bar's content for the offer's status. */
export function OperateBtnGroup({ bar, on }: { bar: ActionBar; on: ActionHandlers }) {
  switch (bar.kind) {
    case 'items':
      // Buttons follow the order of `bar.items`, and the item name is also the React key, so a
      // list must not repeat an item. Status 5, for example, gives "edit" and "clearOut": two
      // evenly spaced buttons.
      return (
        <View style={styles.items}>
          {bar.items.map((item) => (
            <OperateBtnItem key={item} item={item} onPress={on[item]} />
          ))}
        </View>
      );
    case 'continueEdit':
      // Runs the same handler as the "编辑" item; only the look and wording differ.
      return <WideButton text="继续编辑" color="#F53F10" onPress={on.edit} />;
    case 'withdraw':
      return <WideButton text="撤回申请" color="#F53F10" onPress={on.withdraw} />;
    case 'clearedAt':
      // Grey and without a handler: it only shows the clear-out time already written into
      // `bar.text`.
      return <WideButton text={bar.text} color="#D3D3D3" />;
    case 'none':
      return null;
  }
}

/** A confirm dialog's question: at the dialog's top left, or centred. */
export function DialogQuestion({ text, isCentred }: { text: string; isCentred: boolean }) {
  return <Text style={isCentred ? styles.question : undefined}>{text}</Text>;
}

/** The clear-out dialog's text and reason field; the field starts from the last reason typed. */
export function ClearOutContent({ reason, onChange }: { reason: string; onChange: (text: string) => void }) {
  // The field is uncontrolled: `defaultValue` is read when it mounts, and a later change of
  // `reason` does not rewrite what is shown. The caller must therefore keep the text it gets from
  // `onChange`, or a reopened dialog would start from an older reason.
  return (
    <View>
      <Text style={styles.clearOutText}>请填写清退理由，平台审核通过后该优惠自动清退下架</Text>
      <TextInput
        testID="clear-out-reason"
        style={styles.reason}
        defaultValue={reason}
        placeholder="请输入"
        placeholderTextColor={hexToColor('#999999')}
        multiline
        numberOfLines={5}
        textAlignVertical="top"
        onChangeText={(text) => {
          inputEcho(text);
          // Passes on the text as typed, untrimmed and possibly empty.
          onChange(text);
        }}
      />
    </View>
  );
}

/**
 * Four items of `rpx(172.5)` add up to 690, the width of the wide button, so the longest item list
 * takes the same room. The reason field grows with its text from `rpx(200)` up to `rpx(260)`.
 */
const styles = StyleSheet.create({
  items: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  item: { width: rpx(172.5), height: rpx(100), alignItems: 'center', justifyContent: 'center' },
  icon: { width: rpx(40), height: rpx(40) },
  tips: { position: 'absolute', top: rpx(-10), right: rpx(-30), width: rpx(30), height: rpx(30) },
  itemText: { marginTop: rpx(20), fontSize: sp(24), color: hexToColor('#393939') },
  wide: {
    width: rpx(690),
    height: rpx(90),
    borderRadius: rpx(20),
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wideText: { color: '#ffffff', fontSize: sp(30) },
  question: { fontSize: sp(28), textAlign: 'center' },
  clearOutText: { color: hexToColor('#919191'), fontSize: sp(28) },
  reason: {
    marginTop: rpx(20),
    borderWidth: 1,
    borderColor: hexToColor('#DCDCDC'),
    padding: rpx(20),
    fontSize: sp(28),
    minHeight: rpx(200),
    maxHeight: rpx(260),
  },
});
