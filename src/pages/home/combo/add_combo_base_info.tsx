/*
 * Builds the first part of the offer editor from shared item builders, with no state of its own.
 * Values come in through `state`, and changes go out as updaters passed to `actions.update`,
 * mostly by way of the model's functions. Text inputs are given a `textKey` and the actions
 * instead of a value, so typing need not redraw the section. The name and the number of people
 * appear only for offer type 2, and labels are composed from `typeWord` to suit the kind of offer.
 * The exported widget pairs the section with the state values it draws.
 */
import { StyleSheet, View } from 'react-native';

import { log } from '../../../utils/utils';
import { TipsIcon, textItem, yuanItem, fixedChoice, sectionMemo, serverChoice } from './add_combo_fields';
import type { SectionProps } from './add_combo_fields';
import { FormLabel, formItem } from './add_combo_form_item';
import { changeText, confirmDateRange, filterDigits, filterPrice } from './add_combo_model';
import type { ChoiceKey, FixedKey, TextKey } from './add_combo_model';

/**
 * Used both as the input's `maxLength` and in the `slice` on the way to the store. Both count
 * UTF-16 units, so a character outside the basic plane takes two of the eight.
 */
const NAME_LIMIT = 8;

/** The basic-information section: name, prices, people, photo, listing dates, validity and the rest. */
function BaseInfo({ state, offerType, actions }: SectionProps) {
  // `isFixedEditable` governs the name and the two prices, which cannot be changed after creation.
  // The choice rows state their own lock through `isLocked`.
  const { typeWord, isFixedEditable } = state;
  const isPackage = offerType === 2;
  // Makes the change handler for one text key. The optional filter runs on the raw input before
  // `changeText`, so the store receives the filtered text, and the updater applies it to the
  // current state rather than to the one last rendered.
  const type = (key: TextKey, filter?: (text: string) => string) => (text: string) =>
    actions.update((s) => changeText(s, offerType, key, filter ? filter(text) : text));

  // Both price rows differ only in key, tips topic, word and filter. The word is joined to
  // `typeWord` in the label, the placeholder and the closing note, so the three always agree.
  const priceItem = (
    key: 'price' | 'old_price',
    tips: string,
    word: string,
    filter?: (t: string) => string,
  ) =>
    yuanItem(
      <FormLabel text={`${typeWord}${word}`} tips={<TipsIcon onPress={() => actions.tips(tips)} />} />,
      {
        actions,
        textKey: key,
        placeholder: `请输入${typeWord}${word}`,
        editable: isFixedEditable,
        onChangeText: type(key, filter),
      },
      `${typeWord}${word}创建后不可修改`,
    );
  // The two helpers serve different kinds of choice: this one takes keys from `choices`, the next
  // one takes keys from `fixed`. The key types keep them from being mixed up.
  const choiceRow = (key: ChoiceKey, isLocked: boolean) => serverChoice(state, actions, key, { isLocked });
  const fixedRow = (key: FixedKey, isLocked: boolean) => fixedChoice(state, actions, key, { isLocked });

  return (
    <View style={styles.body}>
      {isPackage
        ? textItem(
            <FormLabel text={`${typeWord}名称`} />,
            {
              actions,
              textKey: 'title',
              placeholder: `请输入${typeWord}名称`,
              maxLength: NAME_LIMIT,
              editable: isFixedEditable,
              onChangeText: type('title', (text) => text.slice(0, NAME_LIMIT)),
            },
            `${typeWord}名称8字以内，创建后不可修改`,
          )
        : null}
      {priceItem('price', 'package_price', '价格', filterPrice)}
      {priceItem('old_price', 'package_old_price', '原价')}
      {isPackage
        ? formItem(<FormLabel text="适合人数" />, {
            content: choiceRow('people_num_type', true),
            afterText: '适合人数创建后不可修改',
          })
        : null}
      {formItem(<FormLabel text={`${typeWord}照片`} />, {
        uploadImg: true,
        imgUrl: state.iconUrl,
        // The address and the id of the photo are cleared together; clearing only the address
        // would leave the id of a picture that is no longer shown.
        onDelImg: () => actions.update((s) => ({ ...s, iconUrl: '', icon: 0 })),
        onPickImage: actions.uploadIconCall,
        afterText: '建议使用产品照片',
      })}
      {formItem(<FormLabel text="上架日期" />, {
        dateRange: true,
        startDate: state.start_time,
        endDate: state.end_time,
        datePair: state.dateRange,
        // The confirmed pair goes through `confirmDateRange`, which works on the whole state. The
        // row reads both `dateRange` and the separate start and end values, so these have to stay
        // in step.
        onConfirmDateRange: (pair) => {
          log('DateTime->>', pair);
          log('选择的时间->> ', pair);
          actions.update((s) => confirmDateRange(s, pair));
        },
      })}
      {textItem(
        <FormLabel text="使用有效期" />,
        {
          actions,
          textKey: 'expiration_time',
          placeholder: '请输入使用有效期',
          keyboardType: 'decimal-pad',
          onChangeText: type('expiration_time', filterDigits),
        },
        '输入天数，从用户购买之日起算，到天数后会失效不能核销',
      )}
      {formItem(<FormLabel text="预约选项" />, {
        content: fixedRow('is_appointment_type', true),
        afterText: '创建后不可修改',
      })}
      {formItem(<FormLabel text="使用日期" />, {
        content: choiceRow('use_time_type', true),
        afterText: '创建后不可修改',
      })}
      {formItem(<FormLabel text="是否可叠加" />, {
        content: fixedRow('is_superposition', false),
        afterText: '创建后不可修改',
      })}
      {textItem(<FormLabel text="销售总量" />, {
        actions,
        textKey: 'stock',
        placeholder: '请输入销售库存总量',
        keyboardType: 'decimal-pad',
        onChangeText: type('stock'),
      })}
    </View>
  );
}

/**
 * Lists the state values that the section draws. Typed texts such as the name, prices and stock
 * are absent because their inputs get only a key and the actions. A value newly read from `state`
 * in the render belongs here too.
 */
export const baseInfoWidget = sectionMemo(BaseInfo, (s) => [
  s.choices.people_num_type,
  s.choices.use_time_type,
  s.fixed.is_appointment_type,
  s.fixed.is_superposition,
  s.iconUrl,
  s.start_time,
  s.end_time,
  s.dateRange,
  s.isFixedEditable,
  s.typeWord,
]);

const styles = StyleSheet.create({
  body: { backgroundColor: 'transparent' },
});
