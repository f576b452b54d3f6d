/*
 * Checks the editor model as a chain of pure steps, in which each call takes a state and returns
 * the next one. A state starts from the offer type, mode and clock, then receives option lists,
 * and only after that a stored record, because reading a record back looks its codes up in those
 * lists. Picks, typing and date confirmation are tested on top of such states. No state is shared
 * between cases: each builds its own from the fixed clock and the two fixtures.
 */
import {
  DEFAULT_RULE,
  applyOptionLists,
  changeText,
  confirmDateRange,
  defaultListingDates,
  filterPrice,
  initialEditorState,
  isSectionShown,
  pickChoice,
  readBack,
} from './add_combo_model';
import type { EditorState } from './add_combo_model';

/**
 * Month indexes start at zero, so this is 15 March. It is built in local time, which matches the
 * local getters behind the date texts, so the expected dates hold in any time zone.
 */
const NOW = new Date(2026, 2, 15, 10, 30);

/**
 * Keyed by the reply's names, not the editor's: `package_type` and `customer_type` end up under
 * `package_type_data` and `customer_type_data`. The kind codes 1, 3, 4 differ from their rows 1,
 * 2, 3, so a test would notice a row stored in place of a code.
 */
const OPTIONS = {
  crowd: [
    { sort: 1, title: '单人餐' },
    { sort: 2, title: '双人餐' },
  ],
  use_date: [
    { sort: 1, title: '节假日通用' },
    { sort: 2, title: '周末不可用' },
  ],
  package_type: [
    { sort: 1, title: '普通套餐' },
    { sort: 3, title: '限量套餐' },
    { sort: 4, title: '高价值顾客专享' },
  ],
  limit_way: [{ sort: 3, title: '平台补贴' }],
  customer_type: [{ sort: 1, title: '高价值顾客' }],
  // Two rows with one code: the last one wins.
  not_spending: [
    { sort: 30, title: '30天' },
    { sort: 30, title: '一个月' },
  ],
};

/**
 * Uses edit mode, so the fixed fields start locked and only a loaded record can unlock them.
 */
const loadedEditor = (offerType: 1 | 2 = 2) =>
  applyOptionLists(initialEditorState(offerType, 2, NOW), OPTIONS);

describe('a new editor', () => {
  // The coupon has seven sections because section 6, the dish details, is kept for offer type 2
  // only.
  it.each([
    [2, '套餐', '普通套餐', 8],
    [1, '现金劵', '普通现金劵', 7],
  ] as const)('offer type %i starts with the defaults of its type', (type, word, kind, sections) => {
    const state = initialEditorState(type, 1, NOW);
    expect(state.typeWord).toBe(word);
    // Row 1 lies beyond this one-entry column: the default label and code are set directly and do
    // not depend on the lists having arrived.
    expect(state.choices.package_type).toEqual({ column: ['请选择'], label: kind, row: 1, value: 1 });
    expect(state.sections).toHaveLength(sections);
    expect(state.sections.map((s) => s.title)[0]).toBe(`${word}基础信息`);
    expect(state.sections.some((s) => s.title === '套餐详情设置')).toBe(type === 2);
    expect(state.sections.every((s) => s.isExpanded)).toBe(true);
    expect(state).toMatchObject({
      isChanged: false,
      status: 3,
      start_time: '2026-03-15',
      end_time: '2027-03-15',
      is_index: 0,
      is_pt_tongxian: 0,
      rule_show: 1,
      icon: 0,
      iconUrl: '',
      is_food: 1,
      isSubmitReady: true,
      isFixedEditable: true,
      dateRange: [null, null],
    });
    expect(state.texts).toMatchObject({
      stock: '10000',
      remark: '免费提供水果，小吃，自助享用。',
      service_time: '下单之日起算，天内可核销使用',
      title: '',
    });
    expect(state.fixed.is_appointment_type).toEqual({ label: '免预约', value: 1 });
    expect(state.fixed.is_superposition).toEqual({ label: '可叠加', value: 1 });
    expect(state.choices.use_time_type).toMatchObject({ label: '节假日通用', row: 1, value: 1 });
    expect(state.food.map((c) => c.son_list.length)).toEqual([4, 4]);
    expect(state.food[0].son_list[0]).toEqual({ title: '鲜毛肚', num: '1份', price: '原价18' });
  });

  it('keeps the six rule lines exactly, the blank and the final ASCII semicolon included', () => {
    const lines = DEFAULT_RULE.split('\n');
    expect(lines).toHaveLength(6);
    expect(lines[5]).toBe('如部分商品因为特殊原因不能提供，商家会更换等价 菜品，具体与商家协商;');
    expect(DEFAULT_RULE.endsWith('\n')).toBe(false);
  });

  // The end day is capped at the length of the target month. For 29 February 2028 that is min(29,
  // 28) = 28; without the cap, `Date` would roll over to 1 March 2029.
  it.each([
    [new Date(2028, 1, 29), '2028-02-29', '2029-02-28'],
    [new Date(2026, 11, 31), '2026-12-31', '2027-12-31'],
  ])('lists from %s for one year', (now, start, end) => {
    expect(defaultListingDates(now)).toEqual({ start_time: start, end_time: end });
  });

  it('locks the fixed fields in edit mode only', () => {
    expect(initialEditorState(2, 2, NOW).isFixedEditable).toBe(false);
  });
});

describe('option lists', () => {
  it('put "请选择" first and the type word into the kinds', () => {
    // Only the kinds list swaps "套餐" for the type word, so the third kind, which lacks that word,
    // comes through unchanged.
    const state = loadedEditor(1);
    expect(state.options.package_type_data?.map((r) => r.title)).toEqual([
      '请选择',
      '普通现金劵',
      '限量现金劵',
      '高价值顾客专享',
    ]);
    expect(state.choices.package_type.column).toEqual(state.options.package_type_data?.map((r) => r.title));
    expect(state.choices.people_num_type.column).toEqual(['请选择', '单人餐', '双人餐']);
    // The row and label stay as they were until the merchant picks.
    expect(state.choices.package_type).toMatchObject({ row: 1, label: '普通现金劵', value: 1 });
  });

  it('a pick before the lists arrive stores nothing', () => {
    const state = initialEditorState(2, 1, NOW);
    // `toBe` demands the very same object, which proves that an ignored pick does not set the
    // changed flag either.
    expect(pickChoice(state, 'people_num_type', 0)).toBe(state);
  });

  it('a pick stores the row, its title and its code', () => {
    const state = pickChoice(loadedEditor(), 'package_type', 3);
    expect(state.choices.package_type).toMatchObject({ row: 3, label: '高价值顾客专享', value: 4 });
    expect(state.isChanged).toBe(true);
    expect(isSectionShown(state, 5)).toBe(true);
    expect(isSectionShown(state, 4)).toBe(false);
  });
});

describe('reading an offer back', () => {
  // Mixes numbers, numeric text and nulls, and leaves out keys such as `new_num`. Code 9 for
  // `people_num_type` matches no row in the option lists.
  const RECORD = {
    title: '双人精品套餐',
    price: 88,
    old_price: '128.00',
    stock: 500,
    start_time: '2026-04-01',
    end_time: '2026-10-01',
    icon: 'http://sandbox/uploads/a.png',
    icon_id: 5001,
    food: [{ title: '主食', son_list: [{ title: '米饭', num: '2碗', price: '4' }] }],
    one_num: null,
    remark: null,
    service_time: '下单之日起算，30天内可核销使用',
    rule: '随时退',
    is_food: 1,
    expiration_time: 30,
    is_pt_tongxian: 1,
    is_index: 1,
    use_time_type: 2,
    package_type: 3,
    people_num_type: 9,
    limit_type: 3,
    customer_type: 1,
    not_consumed_day: 30,
    is_appointment_type: 2,
    platform_limit_type: 1,
    my_limit_type: 0,
    is_superposition: 0,
    rule_show: 0,
    status: 1,
  };

  it('fills the form from the record', () => {
    const state = readBack(loadedEditor(), RECORD);
    expect(state.texts).toMatchObject({
      title: '双人精品套餐',
      price: '88',
      old_price: '128.00',
      stock: '500',
      one_num: '',
      remark: '',
      expiration_time: '30',
      rule: '随时退',
    });
    // The record's own status 1 is not copied: the form keeps 3, the value it will submit. The
    // picture splits in two, with `icon` giving the URL and `icon_id` the upload id.
    expect(state).toMatchObject({
      start_time: '2026-04-01',
      iconUrl: 'http://sandbox/uploads/a.png',
      icon: 5001,
      is_index: 1,
      is_pt_tongxian: 1,
      isChanged: false,
      status: 3,
      isFixedEditable: false,
      dateRange: [null, null],
    });
    expect(state.food).toEqual(RECORD.food);
    expect(state.loaded).toEqual(RECORD);
    // The record is cloned through JSON, so later changes to the caller's object cannot shift the
    // base of the edit diff.
    expect(state.loaded).not.toBe(RECORD);
  });

  // Rows count the leading "请选择", so code 3 sits at row 2. An unmatched code is still stored as
  // the value, here 9, while row and label stay put.
  it.each<[string, keyof EditorState['choices'], Partial<EditorState['choices']['package_type']>]>([
    ['a matching code takes its row and title', 'use_time_type', { value: 2, row: 2, label: '周末不可用' }],
    ['the kind of a limited offer', 'package_type', { value: 3, row: 2, label: '限量套餐' }],
    ['no matching row keeps the initial label', 'people_num_type', { value: 9, row: 0, label: '请选择' }],
    ['the last of two matching rows wins', 'not_consumed_day', { value: 30, row: 2, label: '一个月' }],
  ])('%s', (_, key, expected) => {
    expect(readBack(loadedEditor(), RECORD).choices[key]).toMatchObject(expected);
  });

  it('labels the fixed choices by their rows and keeps the stored combinable and usage values', () => {
    // The stored value doubles as the index into the fixed column. Zero is a real value here: the
    // fallback applies only to null, so `rule_show` becomes 0 instead of keeping its initial 1.
    const state = readBack(loadedEditor(), RECORD);
    expect(state.fixed.is_appointment_type).toEqual({ label: '电话预约', value: 2 });
    expect(state.fixed.platform_limit_type).toEqual({ label: '限购一次', value: 1 });
    expect(state.fixed.is_superposition).toEqual({ label: '不可叠加', value: 0 });
    expect(state.rule_show).toBe(0);
  });

  // Status 2 is a draft, the one status that unlocks the fixed fields when editing.
  it.each([
    [2, true],
    [1, false],
    [6, false],
  ])('status %i leaves the fixed fields editable: %s', (status, editable) => {
    expect(readBack(loadedEditor(), { ...RECORD, status }).isFixedEditable).toBe(editable);
  });

  it.each([null, '', undefined, 'x'])('a food of %p reads as no categories', (food) => {
    expect(readBack(loadedEditor(), { ...RECORD, food }).food).toEqual([]);
  });

  it('survives a record of wrong types', () => {
    // An unreadable code leaves the default choice untouched. In the food list, the bare 7 is
    // dropped, while the category with a numeric title is kept, its title turned to text and its
    // missing dishes read as an empty list.
    const state = readBack(loadedEditor(), { title: { a: 1 }, food: [{ title: 3 }, 7], package_type: 'x' });
    expect(state.texts.title).toBe('');
    expect(state.food).toEqual([{ title: '3', son_list: [] }]);
    expect(state.choices.package_type.value).toBe(1);
    expect(readBack(loadedEditor(), null)).toEqual(loadedEditor());
  });
});

describe('typing', () => {
  it('derives a coupon name from its regular price', () => {
    const coupon = initialEditorState(1, 1, NOW);
    expect(changeText(coupon, 1, 'old_price', '50').texts.title).toBe('50元代金券');
    expect(changeText(coupon, 1, 'old_price', '').texts.title).toBe('');
  });

  it("a package's regular price alone marks nothing", () => {
    const state = changeText(initialEditorState(2, 1, NOW), 2, 'old_price', '50');
    expect(state.isChanged).toBe(false);
    expect(state.texts.title).toBe('');
  });

  it.each([
    ['30', '下单之日起算，30天内可核销使用'],
    ['', '下单之日起算，天内可核销使用'],
  ])('a validity of "%s" rewrites the usage time', (days, text) => {
    // Typing 7 first matters for the empty case: text equal to the current value returns the state
    // unchanged, so clearing an already empty field would never set the changed flag.
    const typed = changeText(initialEditorState(2, 1, NOW), 2, 'expiration_time', '7');
    const state = changeText(typed, 2, 'expiration_time', days);
    expect(state.texts.service_time).toBe(text);
    expect(state.isChanged).toBe(true);
  });

  // Digit runs are joined first and extra points dropped after. "1.2x3." yields "1.2" and "3.",
  // joined to "1.23.", and everything past the first point loses its points, giving "1.23".
  it.each([
    ['12.5.', '12.5'],
    ['.5', '5'],
    ['1a2.3', '12.3'],
    ['1.2x3.', '1.23'],
  ])('the price filter turns "%s" into "%s"', (typed, kept) => {
    expect(filterPrice(typed)).toBe(kept);
  });

  it('the first confirmed start date empties the end date', () => {
    const start = new Date(2026, 3, 2);
    // Both texts are rewritten from the two slots, so the null slot replaces the default end date
    // of 2027-03-15 with an empty text.
    const state = confirmDateRange(initialEditorState(2, 1, NOW), [start, null]);
    expect(state).toMatchObject({ start_time: '2026-04-02', end_time: '', isChanged: true });
  });
});
