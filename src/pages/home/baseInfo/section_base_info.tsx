/*
 * Builds the body of the basic information section from rows that read the profile store through
 * selectors. Names, category and groups come from the loaded record, while region, address and the
 * editable fields go through `rowValue`, so edits and location picks show up in them. An edit
 * button passes an entry of the editor table to `openFieldEditor`, which works on the same store,
 * and the row is redrawn from there. The address row also owns a location link that lives as long
 * as the row is mounted with the same store.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, rpx, sp } from '../../../theme';
import { DIGITS_FILTER, MONEY_FILTER, openFieldEditor } from './field_editor';
import type { FieldEditorOptions } from './field_editor';
import { EditButton, FormItem, PictureField, RowTitle } from './form_item';
import type { CheckItem } from './form_item';
import { createLocationLink } from './location_link';
import type { LocationLink } from './location_link';
import { rowValue, textOf } from './profile_model';
import type { ProfileState } from './profile_model';
import { useProfile } from './profile_store';
import type { ProfileStore } from './profile_store';
import type { SectionProps } from './section_props';

/**
 * Narrows the editor options to the four fields edited from this section, so a wrong key in the
 * table below fails to compile.
 */
type EditorOf = Omit<FieldEditorOptions, 'fieldKey'> & {
  fieldKey: 'address' | 'unit_price' | 'mobile' | 'start_time';
};

/**
 * `label` serves twice: `EditRow` uses it as the row title, and the editor gets it as the field's
 * label, which ends up as `check_val` in the submission. Changing one changes what is sent.
 */
const EDITORS = {
  address: {
    fieldKey: 'address',
    label: '门店地址',
    title: '编辑门店地址',
    promptAbove: '输入门店地址',
    hint: '请输入门店地址',
  },
  unit_price: {
    fieldKey: 'unit_price',
    label: '人均单价',
    title: '设置人均单价',
    prompt: '输入人均单价',
    suffix: '元/人',
    hint: '请输入人均单价',
    keyboard: 'decimal',
    filter: MONEY_FILTER,
    // Applies to the recorded value, not to the field: an emptied price is stored as '0.00' while
    // the field stays ''. Other text is recorded unchanged.
    recordedValue: (text) => (text === '' ? '0.00' : text),
  },
  mobile: {
    fieldKey: 'mobile',
    label: '联系电话',
    title: '设置联系电话',
    prompt: '输入联系电话',
    hint: '请输入联系电话',
    keyboard: 'decimal',
    filter: DIGITS_FILTER,
  },
  // The default keyboard: a numeric one cannot type the colons and blanks of "10:00-14:00  17:00-22:00".
  start_time: {
    fieldKey: 'start_time',
    label: '营业时间',
    title: '设置营业时间',
    note: '举例：9点到14点 17点到24点',
    hint: '请输入营业时间',
  },
} satisfies Record<string, EditorOf>;

/**
 * The order matters: `FunctionsRow` matches texts and flags by their position in this list.
 */
const FUNCTIONS = [
  { text: '是否开通线上支付', flag: 'isOnLine' },
  { text: '是否开通拉新顾客文字促销', flag: 'isPromotion' },
  { text: '是否开通自有会员赚佣金', flag: 'isCommission' },
  { text: '是否开通VIP广告（高价值套餐功能）', flag: 'isVip' },
] as const;

/**
 * Reads the record itself, so a pending edit of the same key would not show. Use `rowValue` for
 * fields that can be edited.
 */
const recordText = (key: string) => (state: ProfileState) => textOf(state.shopInfo[key]);

/** The body of "基础资料". */
export function BaseInfoSection({ store, navigation }: SectionProps) {
  const name = useProfile(store, recordText('name'));
  const nickname = useProfile(store, recordText('nickname'));
  const priceLimit = useProfile(store, recordText('price_upper_limit'));
  // Uses `rowValue` because a location pick changes these three names. Empty names still leave the
  // separators, so the text is then four blanks.
  const region = useProfile(store, (state) =>
    [rowValue(state, 'province'), rowValue(state, 'city'), rowValue(state, 'county')].join('  '),
  );
  const category = useProfile(
    store,
    (state) => `${textOf(state.shopInfo.type1_title)}  ${textOf(state.shopInfo.type2_title)}`,
  );
  const groups = useProfile(store, recordText('group_titles'));
  return (
    <View>
      <PlainRow title="商家名称" value={name} testID="row-name" />
      <PlainRow title="商家简称" value={nickname} testID="row-nickname" />
      <FunctionsRow store={store} />
      <View style={styles.note} testID="online-note">
        <Text style={styles.noteText}>{`线上支付超过${priceLimit}元就只确认积分不真正支付`}</Text>
      </View>
      <PlainRow title="所在区域" value={region} testID="row-region" />
      <AddressRow store={store} />
      <PlainRow title="所属分类" value={category} testID="row-category" />
      <PlainRow title="商家所在分组" value={groups} testID="row-groups" />
      <PictureField store={store} navigation={navigation} field="head_icon" />
      <PictureField store={store} navigation={navigation} field="list_icon" />
      <EditRow store={store} editor={EDITORS.unit_price} unit=" 元/人" testID="row-unit_price" />
      <EditRow store={store} editor={EDITORS.mobile} testID="row-mobile" />
      <EditRow store={store} editor={EDITORS.start_time} testID="row-start_time" />
      <PictureField store={store} navigation={navigation} field="ad_show_img" />
    </View>
  );
}

/**
 * For values without a button; the caller passes the finished text.
 */
function PlainRow({ title, value, testID }: { title: string; value: string; testID: string }) {
  return (
    <FormItem
      title={<RowTitle text={title} />}
      testID={testID}
      content={<Text style={styles.value}>{value}</Text>}
    />
  );
}

function FunctionsRow({ store }: { store: ProfileStore }) {
  // Packs the flags into one string, such as '1010' for 1, 0, 1, 0. Strings compare by value,
  // whereas `map` alone would give a new array, unequal to the last, on every run of the selector.
  // Anything other than 0 counts as on, including an undefined flag.
  const flags = useProfile(store, (state) =>
    FUNCTIONS.map(({ flag }) => (state[flag] === 0 ? '0' : '1')).join(''),
  );
  // Unpacks the string by position: with '1010', index 2 gives `checkedStatus` 1 for the member
  // commission.
  const items: CheckItem[] = FUNCTIONS.map(({ text }, i) => ({ checkedStatus: Number(flags[i]), text }));
  return (
    <View testID="row-functions">
      <FormItem title={<RowTitle text="商家功能" />} isChecked checkedList={items} />
    </View>
  );
}

/**
 * One row for a field from the editor table. `unit` is appended for display alone and is not part
 * of the stored value, so '68.00' shows as '68.00 元/人' while the editor adds its own suffix.
 */
function EditRow({
  store,
  editor,
  unit = '',
  testID,
}: {
  store: ProfileStore;
  editor: EditorOf;
  unit?: string;
  testID: string;
}) {
  const value = useProfile(store, (state) => rowValue(state, editor.fieldKey));
  return (
    <FormItem
      title={<RowTitle text={editor.label} />}
      testID={testID}
      content={
        <View style={styles.line}>
          <Text style={styles.value}>{value + unit}</Text>
          <EditButton store={store} keys={editor.fieldKey} onPress={() => openFieldEditor(store, editor)} />
        </View>
      }
    />
  );
}

/**
 * Separate from `EditRow` because it has a second button, which asks for the device's location and
 * writes the result to the store through the link.
 */
function AddressRow({ store }: { store: ProfileStore }) {
  const address = useProfile(store, (state) => rowValue(state, 'address'));
  // A ref, since replacing the link needs no redraw. It is null until the effect has run, and a
  // tap on "定位" before that does nothing.
  const link = useRef<LocationLink | null>(null);
  // The link is bound to one store, so a new store disposes of the old link and creates another.
  // The cleanup calls `dispose` on its own `created`, not on whatever the ref holds by then.
  // Without it the channel handlers would outlive the page.
  useEffect(() => {
    const created = createLocationLink(store);
    link.current = created;
    return () => created.dispose();
  }, [store]);
  return (
    <FormItem
      title={<RowTitle text="门店地址" />}
      testID="row-address"
      content={
        <View style={styles.line}>
          <Text style={styles.value}>{address}</Text>
          <EditButton store={store} keys="address" onPress={() => openFieldEditor(store, EDITORS.address)} />
          <Pressable
            style={styles.locate}
            onPress={() => void link.current?.locate()}
            accessibilityRole="button"
            testID="locate"
          >
            <Text style={styles.locateText}>定位</Text>
          </Pressable>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, color: '#000000', fontSize: sp(28), marginRight: rpx(10) },
  note: {
    marginHorizontal: rpx(30),
    marginBottom: rpx(30),
    paddingHorizontal: rpx(24),
    paddingVertical: rpx(16),
    borderRadius: rpx(12),
    backgroundColor: '#FFE7E1',
  },
  noteText: { color: colors.theme, fontSize: sp(24) },
  locate: {
    width: rpx(89),
    height: rpx(55),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.theme,
    borderRadius: rpx(8),
    marginLeft: rpx(16),
  },
  locateText: { color: colors.theme, fontSize: sp(22) },
});
