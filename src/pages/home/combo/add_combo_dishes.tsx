/*
 * Draws the dish part of the combo editor: categories with their dishes, a remark and two price
 * totals, plus the switch that turns the dish information on or off. Category and dish edits go
 * through `changeFood`, which hands the current list to a helper of `dishes` inside
 * `actions.update` and marks the form changed in the same step. The store then redraws the section
 * because `food` is among the values it watches. The remark and the totals take another path: each
 * input subscribes to its own text, and its edits pass through `changeText`. `toggledFood` only
 * computes the next state; storing it is left to the caller.
 */
import { Image } from 'expo-image';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TextInput } from 'react-native';

import { rpx, sp } from '../../../theme';
import { hexToColor, log } from '../../../utils/utils';
import { FIELD_BOX_MARK, FieldFrame } from '../../common/field_frame';
import { FREE, TapArea } from '../../common/tap_area';
import type { Room } from '../../common/tap_area';
import { EditorInput, StoreInput, sectionMemo, yuanItem } from './add_combo_fields';
import type { EditorActions, SectionProps } from './add_combo_fields';
import { FormLabel } from './add_combo_form_item';
import { changeText, dishes } from './add_combo_model';
import type { Dish, DishCategory, EditorState } from './add_combo_model';

const THEME = '#F53F10';
const delIcon = require('../../../../assets/images/del-icon.png');

/** A dish list change; the form counts as changed. */
const changeFood = (actions: EditorActions, change: (food: DishCategory[]) => DishCategory[]) =>
  actions.update((s) => ({ ...s, food: change(s.food), isChanged: true }));

/** A tap into a dish field marks an unchanged form, without any typing. */
const markOnFocus = (actions: EditorActions) => () => {
  // The flag is read from the store at focus time, not from the drawn state. Once it is set, later
  // focuses make no update, so moving between fields builds no new state objects.
  if (!actions.get().isChanged) actions.update((s) => ({ ...s, isChanged: true }));
};

// A delete icon lies over its name box's corner, which stays the box's below and left of the icon. The
// block before a category ends 30 design px above its box, the row before a dish 20; right of a dish's icon
// the quantity box starts 14.5 px past the name box.
const CATEGORY_DELETE_ROOM: Room = { top: rpx(30 - 10) - 1, right: FREE, bottom: 0, left: 0 };
/**
 * The icon stands 10 px out of the corner, which uses up part of each gap: 20 - 10 leaves 10 px
 * above, 14.5 - 10 leaves 4.5 px to the right. The 1 comes off after scaling, so the room ends one
 * layout unit short of the neighbouring box. A change to `dishRow`, the box widths or `del` has to
 * be carried over here.
 */
const DISH_DELETE_ROOM: Room = { top: rpx(20 - 10) - 1, right: rpx(14.5 - 10) - 1, bottom: 0, left: 0 };

/**
 * The icon is positioned absolutely against its parent, so the wrapper must be no larger than the
 * name box; `categoryTitle` has `alignSelf: 'flex-start'` for that reason. It also has to come
 * after the box among the children to be drawn over it.
 */
function DeleteIcon({ label, room, onPress }: { label: string; room: Room; onPress: () => void }) {
  return (
    <TapArea
      width={rpx(40)}
      height={rpx(40)}
      room={room}
      style={styles.del}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Image source={delIcon} style={styles.delIcon} />
    </TapArea>
  );
}

/** The dish rows of one category. */
export function taoCanItemChildren(son: Dish[], index: number, state: EditorState, actions: EditorActions) {
  // Only exactly 1 unlocks the fields; any other value draws them grey and read-only.
  const isOn = state.is_food === 1;
  // Builds one input for the dish at a given position, and writes each edit back by category index
  // and dish index. `styles.off` must stay last: `EditorInput` puts its own disabled grey before
  // the passed style, so the black of `fieldText` would otherwise win on a locked field.
  const field = (dish: number, key: keyof Dish, style: object) => (
    <View style={[styles.box, style]} {...FIELD_BOX_MARK}>
      <EditorInput
        value={son[dish][key]}
        placeholder="请输入"
        editable={isOn}
        style={[
          styles.fieldText,
          styles.boxField,
          key === 'title' ? styles.nameField : [styles.smallField, styles.centred],
          !isOn && styles.off,
        ]}
        onFocus={markOnFocus(actions)}
        onChangeText={(text) => changeFood(actions, (food) => dishes.setDish(food, index, dish, key, text))}
      />
    </View>
  );
  // Rows are keyed by position. After dish 1 of 0, 1, 2 is removed, the row with key 1 stays
  // mounted and shows the former dish 2, because its text comes from `value`.
  return son.map((_, dish) => (
    <View key={dish} style={styles.dishRow} testID="dish-row">
      <View>
        {field(dish, 'title', styles.nameBox)}
        <DeleteIcon
          label="删除菜品"
          room={DISH_DELETE_ROOM}
          onPress={() => {
            log('点击删除菜品');
            changeFood(actions, (food) => dishes.removeDish(food, index, dish));
          }}
        />
      </View>
      {field(dish, 'num', styles.smallBox)}
      {field(dish, 'price', styles.smallBox)}
    </View>
  ));
}

/** One block per dish category: its name, its dishes and "+ 添加菜品". */
export function taoCanItem(state: EditorState, actions: EditorActions) {
  const isOn = state.is_food === 1;
  // These are plain function calls, not components, so the blocks belong to the render of
  // `DishList` and redraw together with it. `index` is passed down because a dish is addressed by
  // its category's position as well as its own.
  return state.food.map((category, index) => (
    <View key={index} style={styles.category} testID="dish-category">
      <View style={styles.categoryTitle}>
        <View style={[styles.box, styles.nameBox]} {...FIELD_BOX_MARK}>
          <EditorInput
            value={category.title}
            placeholder="请输入分类"
            editable={isOn}
            style={[styles.fieldText, styles.boxField, styles.nameField, !isOn && styles.off]}
            onFocus={markOnFocus(actions)}
            onChangeText={(text) => changeFood(actions, (food) => dishes.setCategoryTitle(food, index, text))}
          />
        </View>
        <DeleteIcon
          label="删除分类"
          room={CATEGORY_DELETE_ROOM}
          onPress={() => {
            log('点击删除分类');
            changeFood(actions, (food) => dishes.removeCategory(food, index));
          }}
        />
      </View>
      {taoCanItemChildren(category.son_list, index, state, actions)}
      <Pressable
        style={styles.addDish}
        onPress={() => changeFood(actions, (food) => dishes.addDish(food, index))}
        accessibilityRole="button"
      >
        <Text style={styles.addDishText}>+ 添加菜品</Text>
      </Pressable>
    </View>
  ));
}

function DishList({ state, offerType, actions }: SectionProps) {
  // Governs the dish fields and the remark. The two totals follow `isFixedEditable` instead, so
  // the switch does not lock them.
  const isOn = state.is_food === 1;
  // Shared by the frame and the input: the remark field is smaller than its padded box, so the
  // frame needs the ref to reach the field when the padding is tapped.
  const remark = useRef<TextInput>(null);
  // Takes the key first and returns the handler for that total. `isChanged` is spread in last, so
  // it holds whatever `changeText` returns.
  const price = (key: 'old_price' | 'price') => (text: string) =>
    actions.update((s) => ({ ...changeText(s, offerType, key, text), isChanged: true }));
  // In the totals list, `as const` keeps the keys as the literals `old_price` and `price`; widened
  // to `string` they would fit neither `textKey` nor `price`.
  return (
    <View style={styles.body}>
      <View style={styles.header}>
        <Text style={styles.headerText}>
          请把以下内容<Text style={{ color: hexToColor(THEME) }}>编辑修改</Text>
          {`成您的${state.typeWord}信息`}
        </Text>
        <Pressable
          style={styles.addCategory}
          onPress={() => changeFood(actions, dishes.addCategory)}
          accessibilityRole="button"
        >
          <Text style={styles.addCategoryText}>添加分类</Text>
        </Pressable>
      </View>
      {taoCanItem(state, actions)}
      <View style={styles.remark}>
        <FormLabel text="备注" />
        <FieldFrame field={remark} style={[styles.box, styles.remarkBox]}>
          <StoreInput
            ref={remark}
            actions={actions}
            textKey="remark"
            placeholder="请输入"
            multiline
            editable={isOn}
            style={[styles.fieldText, styles.remarkField, !isOn && styles.off]}
            onChangeText={(text) => actions.update((s) => changeText(s, offerType, 'remark', text))}
          />
        </FieldFrame>
      </View>
      {(
        [
          ['old_price', '原价合计'],
          ['price', `${state.typeWord}价格`],
        ] as const
      ).map(([key, label]) => (
        <View key={key}>
          {yuanItem(<FormLabel text={label} />, {
            actions,
            textKey: key,
            placeholder: '请输入',
            editable: state.isFixedEditable,
            onChangeText: price(key),
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The list must name every state value that `DishList` and its helpers draw. While all of them are
 * equal by `Object.is`, the section keeps the state it last drew, so a value left out would show
 * stale. For the same reason an edit has to produce a new `food` array; one changed in place would
 * count as equal. The call belongs at module level, since calling it during a render would create
 * a new component type and remount the fields.
 */
export const setTaoCanDetailWidget = sectionMemo(DishList, (s) => [
  s.food,
  s.is_food,
  s.isFixedEditable,
  s.typeWord,
  // The fields mark an unchanged form on focus by reading the flag when tapped: a change of the flag alone
  // (the first keystroke anywhere) draws nothing here.
]);

/** The card header's switch of the dish information. */
export function DishSwitch({ isOn, onPress }: { isOn: boolean; onPress: () => void }) {
  // The label names what a press will do, not the present state: the closing text shows while the
  // section is on.
  return (
    <Pressable style={styles.switch} onPress={onPress} accessibilityRole="button">
      <Text style={styles.switchText}>{isOn ? '关闭该板块信息' : '开启该版块信息'}</Text>
    </Pressable>
  );
}

/** "is_food" after a press of the switch: on when it was 0, off otherwise. */
export const toggledFood = (state: EditorState): EditorState => {
  log('关闭该板块信息');
  // Whatever number came in, the result is 0 or 1. `food` is carried over untouched by the spread
  // below, so dishes typed earlier are still there when the section is turned on again.
  const is_food = state.is_food === 0 ? 1 : 0;
  log('is_food->> ', is_food);
  return { ...state, is_food, isChanged: true };
};

/**
 * A dish row is 750 - 2 × 30 = 690 px wide. Its boxes take 333 + 164 + 164 = 661, and
 * `space-between` splits the remaining 29 into two gaps of 14.5. The delete icon covers 40 - 10 =
 * 30 px of the name box, so the 40 px right padding keeps text 10 px clear of it. `remarkBox`
 * follows `box` in the style list, so its `auto` height replaces the fixed 64 and lets the
 * five-line field fit.
 */
const styles = StyleSheet.create({
  body: { width: rpx(750), backgroundColor: 'transparent' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: rpx(30),
    marginBottom: rpx(30),
  },
  headerText: { fontSize: sp(24), fontWeight: 'bold', color: '#393939' },
  addCategory: {
    width: rpx(164),
    height: rpx(54),
    borderRadius: rpx(10),
    backgroundColor: hexToColor(THEME),
    alignItems: 'center',
    justifyContent: 'center',
  },
  addCategoryText: { color: '#ffffff', fontSize: sp(24) },
  category: { paddingHorizontal: rpx(30), marginBottom: rpx(30) },
  categoryTitle: { marginBottom: rpx(20), alignSelf: 'flex-start' },
  box: { backgroundColor: '#ffffff', borderRadius: rpx(10), height: rpx(64), justifyContent: 'center' },
  nameBox: { width: rpx(333) },
  smallBox: { width: rpx(164) },
  // The field fills its box, so a tap anywhere on the box is the field's; a name ends before the delete
  // icon over the box's right corner.
  boxField: { height: rpx(64) },
  nameField: { paddingLeft: rpx(20), paddingRight: rpx(40) },
  smallField: { paddingHorizontal: rpx(10) },
  fieldText: { color: '#000000' },
  centred: { textAlign: 'center' },
  off: { color: '#999999' },
  dishRow: { width: rpx(690), flexDirection: 'row', justifyContent: 'space-between', marginBottom: rpx(20) },
  del: { position: 'absolute', top: -rpx(10), right: -rpx(10) },
  delIcon: { width: rpx(40), height: rpx(40) },
  addDish: {
    width: rpx(688),
    height: rpx(80),
    borderRadius: rpx(10),
    borderWidth: 1,
    borderColor: hexToColor(THEME),
    alignItems: 'center',
    justifyContent: 'center',
  },
  addDishText: { color: hexToColor(THEME), fontSize: sp(26) },
  remark: { paddingHorizontal: rpx(30), marginBottom: rpx(50) },
  remarkBox: { marginTop: rpx(15), height: 'auto', padding: rpx(20) },
  remarkField: { height: sp(28) * 1.4 * 5, textAlignVertical: 'top' },
  switch: {
    width: rpx(185),
    height: rpx(42),
    borderRadius: rpx(10),
    borderWidth: 1,
    borderColor: '#DCDCDC',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: rpx(20),
  },
  switchText: { fontSize: sp(24), color: '#393939' },
});
