/*
 * Checks the editor's model without rendering anything: which required value is reported missing,
 * which map is built for "add_product", and what remains of that map when an edit is compared with
 * the stored offer. The tests start from a complete form or a loaded record and change one aspect
 * through small helpers that return new states. Completeness and map building are separate steps,
 * so a map can be built from a form that still lacks values.
 */
import {
  applyOptionLists,
  dishes,
  editDiff,
  initialEditorState,
  missingKey,
  pickChoice,
  productParams,
  readBack,
  sampleFood,
} from './add_combo_model';
import type { EditorState } from './add_combo_model';
import { EDITOR_OPTIONS, STORED_PACKAGE } from '../../../testing/offer_editor';

/**
 * Months count from zero, so this is 15 March 2026. A fixed moment keeps the default dates the
 * same on each run.
 */
const NOW = new Date(2026, 2, 15, 10, 30);
/** A package with every required value filled. */
function complete(type: 1 | 2 = 2): EditorState {
  // The option lists go in before a row is picked, because a pick refers to a row of those lists.
  // Row 1 of the people choice is not value 1: the map test below sees it sent as 2.
  const state = applyOptionLists(initialEditorState(type, 1, NOW), EDITOR_OPTIONS);
  return {
    ...pickChoice(state, 'people_num_type', 1),
    texts: { ...state.texts, title: '双人套餐', price: '88', old_price: '128', expiration_time: '30' },
    icon: 5001,
  };
}

/**
 * Replaces the named texts and keeps the others, leaving the state passed in untouched.
 */
const withTexts = (state: EditorState, texts: Partial<EditorState['texts']>) => ({
  ...state,
  texts: { ...state.texts, ...texts },
});
/**
 * Both arguments are picker rows. The kind is picked first, then the limit way; row 0 leaves the
 * way unchosen, which the table below reports as "limit_type".
 */
const withKind = (state: EditorState, kindRow: number, wayRow = 0) =>
  pickChoice(pickChoice(state, 'package_type', kindRow), 'limit_type', wayRow);

// The first missing value wins: with both name and picture absent the answer is "title". Texts are
// judged as written, so a single space and "00" count as filled while "" and "0" do not.
describe('isInputFinish', () => {
  // Each row gives a name, a change to the complete form and the key expected, with null for
  // nothing missing. Limit way 1 needs no quantity, ways 2 and 3 each need their own, and way 4
  // asks for its text before its quantity. Hidden usage rules are not asked for.
  it.each<[string, (s: EditorState) => EditorState, string | null]>([
    ['a complete package', (s) => s, null],
    ['no name, with more missing', (s) => withTexts({ ...s, icon: 0 }, { title: '' }), 'title'],
    ['a blank name counts as filled', (s) => withTexts(s, { title: ' ' }), null],
    ['no people for a package', (s) => pickChoice(s, 'people_num_type', 0), 'people_num_type'],
    ['an emptied end date', (s) => ({ ...s, end_time: '' }), 'end_time'],
    [
      'appointment "请选择"',
      (s) => ({ ...s, fixed: { ...s.fixed, is_appointment_type: { label: '请选择', value: 0 } } }),
      'is_appointment_type',
    ],
    ['no stock', (s) => withTexts(s, { stock: '' }), 'stock'],
    ['validity "0"', (s) => withTexts(s, { expiration_time: '0' }), 'expiration_time'],
    ['validity "00"', (s) => withTexts(s, { expiration_time: '00' }), null],
    ['no picture', (s) => ({ ...s, icon: 0 }), 'icon'],
    ['kind 3 without a limit way', (s) => withKind(s, 3), 'limit_type'],
    ['kind 3, way 1 with no quantity', (s) => withKind(s, 3, 1), null],
    ['kind 3, way 2 with no quantity', (s) => withKind(s, 3, 2), 'new_num'],
    ['kind 3, way 3 with no quantity', (s) => withKind(s, 3, 3), 'pt_num'],
    ['kind 3, way 4 with no text', (s) => withTexts(withKind(s, 3, 4), { my_num: '5' }), 'my_title'],
    [
      'kind 3, way 4 with no quantity',
      (s) => withTexts(withKind(s, 3, 4), { my_title: '每桌一份' }),
      'my_num',
    ],
    ['kind 4 without a customer type', (s) => withKind(s, 4), 'customer_type'],
    ['kind 4 without days', (s) => pickChoice(withKind(s, 4), 'customer_type', 1), 'not_consumed_day'],
    ['no usage rules while shown', (s) => withTexts(s, { rule: '' }), 'rule'],
    [
      'no usage rules while hidden',
      (s) => withTexts({ ...s, rule_show: 0 }, { rule: '', service_time: '' }),
      null,
    ],
  ])('%s', (_, change, missing) => {
    expect(missingKey(change(complete()), 2)).toBe(missing);
  });

  // The same gap is reported as "people_num_type" for a package, so the offer type passed in makes
  // the difference.
  it('asks no people of a coupon', () => {
    expect(missingKey(pickChoice(complete(1), 'people_num_type', 0), 1)).toBeNull();
  });
});

describe('the add_product map', () => {
  const context = { merchantId: 1001, id: null, offerType: 2 as 1 | 2 };
  // productParams returns either the map or the key of a text that is no whole number. Throwing on
  // the second case makes a test fail with that key instead of on an undefined map.
  const paramsOf = (state: EditorState, extra: Partial<typeof context> & { checkType?: number } = {}) => {
    const built = productParams(state, { ...context, ...extra });
    if (!('params' in built)) throw new Error(`not whole: ${built.notWhole}`);
    return built.params;
  };

  it('sends every key of a new ordinary package in its order', () => {
    const params = paramsOf(complete());
    // Object.keys gives text keys in the order they were added, so comparing the arrays checks the
    // order as well as the set of keys.
    expect(Object.keys(params)).toEqual([
      'merchant_id',
      'id',
      'check_type',
      'status',
      'type',
      'title',
      'price',
      'old_price',
      'people_num_type',
      'start_time',
      'end_time',
      'is_appointment_type',
      'use_time_type',
      'is_superposition',
      'stock',
      'is_index',
      'package_type',
      'icon',
      'is_food',
      'expiration_time',
      'rule_show',
      'service_time',
      'rule',
      'food',
      'remark',
    ]);
    // A new offer has a null id and check type 1; the edit below gets 2 and a draft 0.
    expect(params).toMatchObject({ id: null, check_type: 1, status: 3, stock: 10000, people_num_type: 2 });
    expect(params.food).toEqual(sampleFood());
  });

  it('puts the kind-3 keys after "rule_show", quantities as whole numbers', () => {
    // An empty quantity is sent as 0 and "12" as the number 12. Limit way 1 is picked, yet the
    // keys of the other ways are sent too.
    const state = withTexts(withKind(complete(), 3, 1), { one_num: '', pt_num: '12' });
    const params = paramsOf(state);
    const keys = Object.keys(params);
    // Cuts out the keys between the two neighbours, so an extra, missing or misplaced key in that
    // stretch fails the test.
    expect(keys.slice(keys.indexOf('rule_show') + 1, keys.indexOf('service_time'))).toEqual([
      'limit_type',
      'one_num',
      'new_num',
      'pt_num',
      'platform_limit_type',
      'is_pt_tongxian',
      'my_title',
      'my_num',
      'my_limit_type',
    ]);
    expect(params).toMatchObject({ one_num: 0, pt_num: 12, limit_type: 1 });
  });

  // No customer type is picked here and the map is still built, since reporting missing values is
  // the task of missingKey.
  it('puts the kind-4 keys in their place', () => {
    const keys = Object.keys(paramsOf(withKind(complete(), 4)));
    expect(keys.slice(keys.indexOf('rule_show') + 1, keys.indexOf('service_time'))).toEqual([
      'customer_type',
      'not_consumed_day',
    ]);
  });

  // Both keys stay in the map with empty texts rather than being left out.
  it.each([
    ['a coupon', complete(1), 1],
    ['a package with its dishes switched off', { ...complete(), is_food: 0 }, 2],
  ] as const)('%s sends "food" and "remark" as ""', (_, state, offerType) => {
    expect(paramsOf(state, { offerType })).toMatchObject({ food: '', remark: '' });
  });

  // A fraction, a number with a unit and a lone point are each refused, and the result names the
  // field so that the page can tell the user which one.
  it.each(['10.5', '1万', '.'])('a stock of "%s" is no whole number', (stock) => {
    expect(productParams(withTexts(complete(), { stock }), context)).toEqual({ notWhole: 'stock' });
  });

  // The status comes from the form, while the check type comes from the context, so a draft has to
  // set both.
  it('a draft sends check type 0', () => {
    expect(paramsOf({ ...complete(), status: 2 }, { checkType: 0 })).toMatchObject({
      check_type: 0,
      status: 2,
    });
  });
});

describe('the edit diff', () => {
  // The stored price is a number: its JSON differs from the form's text.
  const RECORD = { ...STORED_PACKAGE, price: 88, status: 1 };
  // Built anew on each call, with the lists applied before the record is read back.
  const loaded = () => readBack(applyOptionLists(initialEditorState(2, 2, NOW), EDITOR_OPTIONS), RECORD);

  it('sends the head keys, then only what differs from the loaded offer', () => {
    const state = withTexts(loaded(), { title: '四人套餐' });
    const built = productParams(state, { merchantId: 1001, id: 3005, offerType: 2 });
    if (!('params' in built)) throw new Error('not whole');
    // Compares against the record kept at loading time, or against an empty one when none was
    // kept.
    const diff = editDiff(built.params, state.loaded ?? {});
    // "price" is held as a number and "icon" as a URL: both differ in their JSON form.
    expect(diff).toEqual({
      merchant_id: 1001,
      id: 3005,
      check_type: 2,
      status: 3,
      title: '四人套餐',
      price: '88',
      icon: 5001,
    });
    // toEqual ignores key order in objects, so the head keys are checked separately. They are sent
    // even when equal to the record, as the id 3005 is here.
    expect(Object.keys(diff).slice(0, 4)).toEqual(['merchant_id', 'id', 'check_type', 'status']);
  });

  it('a deleted middle dish sends the list without it', () => {
    const state = loaded();
    // The arguments are the category and the dish, both counted from zero: this removes the second
    // dish of the first category.
    const food = dishes.removeDish(state.food, 0, 1);
    expect(food[0].son_list.map((d) => d.title)).toEqual(['鲜毛肚', '胡辣椒捃花', '酥肉']);
    const built = productParams({ ...state, food }, { merchantId: 1001, id: 3005, offerType: 2 });
    if (!('params' in built)) throw new Error('not whole');
    // The dish list is sent whole once any dish differs; there is no entry that marks the removed
    // one.
    expect(editDiff(built.params, RECORD).food).toEqual(food);
  });
});
