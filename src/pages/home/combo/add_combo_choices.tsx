/*
 * Provides the choice and rule sections of the offer editor: home page display, kind, daily
 * limits, high-value customers, usage rules and the usage switch. Each section is a component
 * wrapped by `sectionMemo` with the list of state values it draws. Sections read the `state` they
 * are given and write through `actions.update`, either with `changeText` for text or with `set`
 * for plain values. The limits section changes its rows with the chosen limit type, and the kind
 * section can refuse a choice.
 */
import { useRef } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import type { TextInput } from 'react-native';

import { rpx, sp } from '../../../theme';
import { hexToColor, toasts } from '../../../utils/utils';
import {
  StoreInput,
  TipsIcon,
  YesNo,
  fixedChoice,
  sectionMemo,
  serverChoice,
  textItem,
} from './add_combo_fields';
import type { SectionProps, StoreInputProps } from './add_combo_fields';
import { FormItem, FormLabel, formItem } from './add_combo_form_item';
import { changeText, filterDigits, integerOf } from './add_combo_model';
import type { EditorState, TextKey } from './add_combo_model';

/**
 * Applied twice to the same field, as the input's `maxLength` and as a cut before the text is
 * stored.
 */
const OWN_TITLE_LIMIT = 6;
const THEME = '#F53F10';

/**
 * `key` is the explanation topic handed to `actions.tips` on a tap, not a field of the form.
 */
const withTips = (text: string, props: SectionProps, key: string) => (
  <FormLabel text={text} tips={<TipsIcon onPress={() => props.actions.tips(key)} />} />
);

/** A plain text field: "请输入", every change marks the form. */
function textRow(
  props: SectionProps,
  key: TextKey,
  filter?: (text: string) => string,
  maxLength?: number,
): StoreInputProps {
  // The keyboard is chosen by comparing the filter's identity. Passing `filterDigits` itself gives
  // the number pad, while a function wrapped around it would get the default keyboard.
  return {
    actions: props.actions,
    textKey: key,
    placeholder: '请输入',
    maxLength,
    keyboardType: filter === filterDigits ? 'number-pad' : 'default',
    // The filter runs inside the updater, so the cleaned text is what `changeText` applies to the
    // current state.
    onChangeText: (text) =>
      props.actions.update((s) => changeText(s, props.offerType, key, filter ? filter(text) : text)),
  };
}

/**
 * For values that do not pass through `changeText`. `isChanged` comes after the patch, so the form
 * is marked as changed whatever the patch contains.
 */
const set = (props: SectionProps, patch: Partial<EditorState>) =>
  props.actions.update((s) => ({ ...s, ...patch, isChanged: true }));

/** Whether the offer shows on the customers' home page. */
function ShowOnHome(props: SectionProps) {
  return (
    <View>
      {formItem(withTips('是否显示到首页', props, 'is_show_index'), {
        content: <YesNo value={props.state.is_index} onChange={(is_index) => set(props, { is_index })} />,
        afterText: '注：用户首页只能显示2个优惠信息，优先展示折扣大的优惠，过期自动隐藏',
        afterTextColor: THEME,
      })}
    </View>
  );
}

/**
 * The yes/no value is the only state this section draws.
 */
export const setTaoCanWidget = sectionMemo(ShowOnHome, (s) => [s.is_index]);

/** Row 4 of the kind picker is for shops with the high-value function only. */
export function isKindAllowed(state: EditorState, row: number): boolean {
  // Rows other than 4 pass without a look at the shop. For row 4, a shop record that is not there
  // or gives no number counts as 0, so the row stays closed; `is_vip` of 1 opens it.
  return row !== 4 || (integerOf(state.merchantInfo?.is_vip) ?? 0) !== 0;
}

function OfferKind(props: SectionProps) {
  const { state, actions } = props;
  return (
    <View>
      {formItem(withTips(`${state.typeWord}类型`, props, 'package_type'), {
        content: serverChoice(state, actions, 'package_type', {
          // Uses `actions.get()` at the moment of the tap instead of the rendered `state`. The
          // shop record is not among the values listed for this section, so `state` may date from
          // before it arrived.
          allow: (row) => {
            if (isKindAllowed(actions.get(), row)) return true;
            toasts(`您还没有开通高价值${actions.get().typeWord}功能`);
            return false;
          },
        }),
      })}
    </View>
  );
}

/**
 * `typeWord` is listed because the label contains it. The shop record is left out, as it is read
 * only on a tap.
 */
export const taoCanTypeWidget = sectionMemo(OfferKind, (s) => [s.choices.package_type, s.typeWord]);

function Limits(props: SectionProps) {
  const { state, actions } = props;
  // With a topic the label gets a tips icon, without one it is plain text.
  const label = (text: string, tips?: string) =>
    tips ? withTips(text, props, tips) : <FormLabel text={text} />;
  // Daily quantities share the digit filter and therefore also the number pad.
  const quantity = (key: TextKey) => textRow(props, key, filterDigits);
  // Picks the rows that belong to the chosen limit type. Types 1 and 2 need one quantity, 3 and 4
  // add further choices. Switching the type only changes what is shown; nothing here clears the
  // values of the rows that disappear.
  const rows = () => {
    switch (state.choices.limit_type.value) {
      case 1:
        return textItem(label('限购一次每日限量'), quantity('one_num'));
      case 2:
        return textItem(label('商家新客每日限量'), quantity('new_num'));
      case 3:
        // Quantity, purchase limit and yes/no flag are separate state values; the last two share
        // one explanation topic.
        return (
          <>
            {textItem(label('平台补贴每日限量', 'limit_day'), quantity('pt_num'))}
            {formItem(label('平台补贴限购', 'pass_limit'), {
              content: fixedChoice(state, actions, 'platform_limit_type'),
            })}
            {formItem(label('是否通限', 'pass_limit'), {
              content: (
                <YesNo
                  value={state.is_pt_tongxian}
                  onChange={(is_pt_tongxian) => set(props, { is_pt_tongxian })}
                />
              ),
            })}
          </>
        );
      // The own text is cut in the filter as well as by `maxLength`, so seven letters "abcdefg"
      // reach the store as "abcdef" even if the input lets them through.
      case 4:
        return (
          <>
            {textItem(
              label('自己录入文字', 'oneself_text'),
              textRow(props, 'my_title', (text) => text.slice(0, OWN_TITLE_LIMIT), OWN_TITLE_LIMIT),
            )}
            {textItem(label('自录每日限量'), quantity('my_num'))}
            {formItem(label('自录限购'), { content: fixedChoice(state, actions, 'my_limit_type') })}
          </>
        );
      // A value outside 1 to 4, such as one from before a choice is made, adds no rows beneath the
      // picker.
      default:
        return null;
    }
  };
  return (
    <View>
      <View style={styles.warning}>
        <Text style={styles.warningText}>限量商品价格不够惊爆，大概率审核不通过不上架。</Text>
        <Text style={styles.warningText}>如果价格惊爆，有机会被选入超级团购频道，获得巨大流量</Text>
      </View>
      {formItem(label('限量方式', 'limit_way'), {
        content: serverChoice(state, actions, 'limit_type'),
        afterText: '限量方式创建后不可更改',
      })}
      {rows()}
    </View>
  );
}

/**
 * `limit_type` decides which rows exist, and the other three are the choices drawn inside them.
 * The quantities and the own text are typed into inputs bound by key, so they are not listed.
 */
export const setXianLiangWidget = sectionMemo(Limits, (s) => [
  s.choices.limit_type,
  s.fixed.platform_limit_type,
  s.fixed.my_limit_type,
  s.is_pt_tongxian,
]);

/**
 * Both settings are choices from server lists, and neither depends on the other here.
 */
function HighValue(props: SectionProps) {
  const { state, actions } = props;
  return (
    <View>
      {formItem(withTips('选择顾客类型', props, 'customer'), {
        content: serverChoice(state, actions, 'customer_type'),
      })}
      {formItem(withTips('大于多少天未消费', props, 'high_value_set'), {
        content: serverChoice(state, actions, 'not_consumed_day'),
        afterText:
          '说明：20%的高价值顾客创造80%利润，开启本功能后，强力唤醒高价值顾客复购，具体规则，请点击 ? 查看',
      })}
      <View style={styles.warning}>
        <Text style={styles.warningText}>笔单价低于30的商家，使用此功能，大概率审核不通过</Text>
      </View>
    </View>
  );
}

/**
 * The two choices are the only state drawn; labels and notes are constant.
 */
export const setVipWidget = sectionMemo(HighValue, (s) => [
  s.choices.customer_type,
  s.choices.not_consumed_day,
]);

/** A multi-line rule field of `lines` lines in view. */
function RuleItem({ props, label, textKey, lines }: RuleItemProps) {
  // The same ref goes to the input and to `FormItem`, which lets the surrounding item reach the
  // input. Holding it needs a hook, which is why this row is a component of its own.
  const field = useRef<TextInput>(null);
  // The visible height is the line height times `lines`: 2 lines give `sp(28) * 3` and 14 give
  // `sp(28) * 21`. The factor 1.5 also stands in `styles.multiline`, and the two must change
  // together or the box will cut through a line.
  return (
    <FormItem
      label={<FormLabel text={label} />}
      content={
        <StoreInput
          ref={field}
          actions={props.actions}
          textKey={textKey}
          placeholder="请输入"
          multiline
          style={[styles.multiline, { height: sp(28) * 1.5 * lines }]}
          onChangeText={(text) => props.actions.update((s) => changeText(s, props.offerType, textKey, text))}
        />
      }
      field={field}
    />
  );
}

/**
 * `lines` sets only the height of the box; it does not limit how much can be typed.
 */
type RuleItemProps = { props: SectionProps; label: string; textKey: TextKey; lines: number };

function UseRules(props: SectionProps) {
  return (
    <View>
      <RuleItem props={props} label="使用时间" textKey="service_time" lines={2} />
      <RuleItem props={props} label="使用规则" textKey="rule" lines={14} />
    </View>
  );
}

/**
 * The list is empty because the render draws no state value: both inputs get their text by key,
 * and their updaters receive the current state as an argument.
 */
export const setUseRules = sectionMemo(UseRules, () => []);

// The browser's switch colours the knob of a switch that is on by a setting of its own, not by thumbColor.
const ON_KNOB: object = { activeThumbColor: hexToColor(THEME) };

/**
 * The state keeps the setting as a number while the switch needs a boolean. Only 1 shows as on,
 * and a tap writes back 1 or 0. The added "80" is the alpha part of a hex colour, 128 of 255, so
 * the track is about half transparent; it relies on `hexToColor` returning six hex digits.
 * `ON_KNOB` is typed as a plain object, which lets its extra property pass the type check when
 * spread.
 */
function UsageDisplay(props: SectionProps) {
  return (
    <View>
      {formItem(null, {
        content: (
          <View style={styles.switchRow}>
            <Text style={styles.switchText}>是否展示使用方法</Text>
            <Switch
              value={props.state.rule_show === 1}
              onValueChange={(on) => set(props, { rule_show: on ? 1 : 0 })}
              trackColor={{ true: `${hexToColor(THEME)}80` }}
              thumbColor={props.state.rule_show === 1 ? hexToColor(THEME) : '#ffffff'}
              {...ON_KNOB}
              accessibilityLabel="是否展示使用方法"
              testID="rule-show-switch"
            />
          </View>
        ),
      })}
    </View>
  );
}

/**
 * `rule_show` drives both the position of the switch and the knob colour, so it is the one value
 * to list.
 */
export const isShowUseRules = sectionMemo(UsageDisplay, (s) => [s.rule_show]);

/**
 * `multiline` fixes width and line height only; the height is added per field, since it depends on
 * the number of lines.
 */
const styles = StyleSheet.create({
  warning: { paddingHorizontal: rpx(30), marginBottom: rpx(30) },
  warningText: { color: hexToColor(THEME), fontSize: sp(22) },
  multiline: { width: rpx(600), lineHeight: sp(28) * 1.5, textAlignVertical: 'top' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchText: { fontSize: sp(28), color: '#393939' },
});
