/*
 * Checks the pure functions behind the details page, from the raw reply record to section cards,
 * rows and the action bar. Most cases start from a small hand-written record passed through
 * `readPackageDetails`, so they exercise the reading step as well as the function under test.
 * Nothing is mocked and no state is shared between cases, since each reading starts from
 * `INITIAL_DETAILS` unless a test passes another previous state.
 */
import {
  INITIAL_DETAILS,
  basicRows,
  limitRows,
  operateBtnGroup,
  readPackageDetails,
  setExpansionLayout,
} from './combo_details_model';
import type { ActionBar } from './combo_details_model';

/**
 * The previous state matters only for `kindLabel`; every other field is taken from the new record
 * alone.
 */
const read = (data: unknown) => readPackageDetails(data, INITIAL_DETAILS);
/**
 * `extra` is spread last, so a `status_info` inside it would replace the status given as the first
 * argument.
 */
const withStatus = (status: number, extra: Record<string, unknown> = {}) =>
  read({ status_info: { status }, ...extra });
/**
 * One category is enough to bring up the dishes card, which asks only for a list that is not
 * empty.
 */
const FOOD = [{ title: '荤菜', son_list: [{ title: '烤鱼', num: '1份', price: '98元' }] }];

describe('reading the offer', () => {
  it('copies the record, turning values shown as text into text and splitting the lines', () => {
    // The food list mixes three cases: a category whose `son_list` is null keeps `dishes: null`
    // rather than an empty list, the stray 'x' is dropped because it is no record, and a dish
    // without `num` and `price` gets empty texts.
    const d = read({
      id: 3001,
      price: 88,
      old_price: '128.00',
      expiration_time: 30,
      create_time: '2026-02-01 10:00:00',
      remark: null,
      food: [{ title: '荤菜', son_list: null }, 'x', { title: '素菜', son_list: [{ title: '西兰花' }] }],
      service_time: '下单之日起算，30天内可核销使用\n每日 10:00-22:00',
      rule: '一\n二\n三',
      status_info: { status: 6 },
      package_type: 4,
    });
    // `toMatchObject` ignores fields that are not named here, but arrays must match in full, so
    // the dropped 'x' is really checked by the two entries of `dishes`.
    expect(d).toMatchObject({
      offerId: 3001,
      price: '88',
      oldPrice: '128.00',
      validity: '30',
      createDate: '2026-02-01',
      remark: '',
      offerStatus: 6,
      kindLabel: '高价值顾客专享',
      usageTimeLines: ['下单之日起算，30天内可核销使用', '每日 10:00-22:00'],
      ruleLines: ['一', '二', '三'],
      dishes: [
        { title: '荤菜', dishes: null },
        { title: '素菜', dishes: [{ title: '西兰花', num: '', price: '' }] },
      ],
    });
  });

  it.each([null, '', []])('a dish list of %j is empty', (food) => {
    // null and '' are turned away by the array check, while [] passes it and simply maps to
    // nothing.
    expect(read({ food }).dishes).toEqual([]);
  });

  it('reads keys of the wrong type as absent instead of failing', () => {
    // Numbers are read strictly: the text '7' and the fraction 1.5 both become 0. Texts are more
    // lenient: the number 5 becomes '5' and so one rule line, while an object gives ''.
    const d = read({ id: '7', status_info: 'x', stock: 1.5, title: { a: 1 }, rule: 5 });
    expect(d).toMatchObject({ offerId: 0, offerStatus: 0, stock: 0, title: '', ruleLines: ['5'] });
    expect(read('not a record').offerStatus).toBe(0);
  });

  it('keeps the kind label for a kind outside 2 to 5', () => {
    // Kind 1 has no entry in the label table, so the previous label survives: "限量" after a limited
    // offer, and the initial "普通" on a first reading.
    const limited = read({ package_type: 3 });
    expect(limited.kindLabel).toBe('限量');
    expect(readPackageDetails({ package_type: 1 }, limited).kindLabel).toBe('限量');
    expect(read({ package_type: 1 }).kindLabel).toBe('普通');
  });
});

describe('section cards', () => {
  // Compares titles in sequence, so the order of the cards is checked along with their presence.
  const titles = (data: Record<string, unknown>, offerType: 1 | 2) =>
    setExpansionLayout(read(data), offerType).map((s) => s.title);

  // Together the cases cover each optional card: limits need kind 3, high-value settings kind 4,
  // dishes a package with a non-empty list, and commission status 1, 7 or 9. The coupon with
  // `FOOD` shows that dishes alone are not enough.
  it.each<[string, Record<string, unknown>, 1 | 2, string[]]>([
    [
      'an ordinary package on the shelf with dishes',
      { package_type: 1, status_info: { status: 1 }, food: FOOD },
      2,
      ['套餐基础资料', '套餐设置', '套餐类型', '套餐详情设置', '使用规则设置', '佣金比例'],
    ],
    [
      'a limited package without dishes, off the shelf',
      { package_type: 3, status_info: { status: 4 }, food: [] },
      2,
      ['套餐基础资料', '套餐设置', '套餐类型', '限量设置', '使用规则设置'],
    ],
    [
      'a high-value package not yet on sale',
      { package_type: 4, status_info: { status: 7 }, food: FOOD },
      2,
      [
        '套餐基础资料',
        '套餐设置',
        '套餐类型',
        '高价值顾客专享设置',
        '套餐详情设置',
        '使用规则设置',
        '佣金比例',
      ],
    ],
    [
      'a cash coupon whose record holds dishes, sold out',
      { package_type: 5, status_info: { status: 9 }, food: FOOD },
      1,
      ['现金劵基础资料', '现金劵设置', '现金劵类型', '使用规则设置', '佣金比例'],
    ],
    [
      'a welfare coupon under review',
      { package_type: 2, status_info: { status: 3 } },
      1,
      ['现金劵基础资料', '现金劵设置', '现金劵类型', '使用规则设置'],
    ],
  ])('%s', (_, data, offerType, expected) => {
    expect(titles(data, offerType)).toEqual(expected);
    expect(setExpansionLayout(read(data), offerType).every((s) => s.isExpanded)).toBe(true);
  });
});

describe('rows', () => {
  // `end_time` is empty on purpose: one date alone must not produce a shelf period.
  const offer = read({
    title: '双人套餐',
    price: '88.00',
    old_price: '128.00',
    people_title: '双人餐',
    start_time: '2026-03-01',
    end_time: '',
    stock: 9000,
  });

  it('a package shows "适合人数" and a shelf period only with both dates; a coupon has no "适合人数"', () => {
    // The "￥" is added by `basicRows`, not by the record. The shelf row stays in place with an
    // empty value when there is no period.
    expect(basicRows(offer, 2).slice(0, 5)).toEqual([
      { title: '套餐名称', name: '双人套餐' },
      { title: '套餐价格', name: '￥88.00' },
      { title: '套餐原价', name: '￥128.00' },
      { title: '适合人数', name: '双人餐' },
      { title: '上架日期', name: '' },
    ]);
    // Overriding the already read state supplies the missing end date without a second record.
    const coupon = basicRows({ ...offer, endDate: '2027-03-01' }, 1);
    expect(coupon.map((r) => r.title)).not.toContain('适合人数');
    expect(coupon).toContainEqual({ title: '上架日期', name: '2026-03-01~2027-03-01' });
    expect(coupon.at(-1)).toEqual({ title: '销售总量', name: '9000' });
  });

  // Each pair is a title and its value after the leading row. Way 1 takes the number already read
  // into `dailyQuantity`, way 2 turns a null count into '', and in ways 3 and 4 a flag of 1 means
  // limited while 0 gives "不限购". Way 9 is unknown and adds no rows.
  it.each<[number, Record<string, unknown>, [string, string][]]>([
    [1, { one_num: 20 }, [['限购一次每日限量', '20']]],
    [2, { new_num: null }, [['商家新客每日限量', '']]],
    [
      3,
      { pt_num: 30, platform_limit_type: 1, is_pt_tongxian: 0 },
      [
        ['平台补贴每日限量', '30'],
        ['平台补贴限购', '限购一次'],
        ['是否通限', '否'],
      ],
    ],
    [
      4,
      { my_title: '每桌限一份', my_num: 10, my_limit_type: 0 },
      [
        ['自己录入文字', '每桌限一份'],
        ['自录每日限量', '10'],
        ['自录限购', '不限购'],
      ],
    ],
    [9, {}, []],
  ])('limit way %i', (limitType, extra, rows) => {
    // `limit_type` is not a field of the details state; `limitRows` looks it up in the stored
    // `record`, which is why the extras can be plain record keys.
    const d = read({ package_type: 3, limit_type: limitType, limit_title: '方式', ...extra });
    expect(limitRows(d)).toEqual([
      { title: '限量方式', name: '方式' },
      ...rows.map(([title, name]) => ({ title, name })),
    ]);
  });
});

describe('action bar by status', () => {
  // Status 6 needs two cases because `old_status` 0 takes away "restore". `INITIAL_DETAILS` has a
  // null record and status 0, so it also proves that the bar can be worked out before anything has
  // loaded.
  it.each<[string, ReturnType<typeof withStatus>, ActionBar]>([
    ['1', withStatus(1), { kind: 'items', items: ['edit', 'offShelf', 'clearOut', 'saveQr'] }],
    ['9', withStatus(9), { kind: 'items', items: ['edit', 'offShelf', 'clearOut', 'saveQr'] }],
    ['2', withStatus(2), { kind: 'continueEdit' }],
    ['3', withStatus(3), { kind: 'none' }],
    ['4', withStatus(4), { kind: 'items', items: ['edit', 'restore', 'clearOut'] }],
    ['11', withStatus(11), { kind: 'items', items: ['edit', 'restore', 'clearOut'] }],
    ['5', withStatus(5), { kind: 'items', items: ['edit', 'clearOut'] }],
    ['6, old status 0', withStatus(6, { old_status: 0 }), { kind: 'items', items: ['edit'] }],
    ['6, old status 1', withStatus(6, { old_status: 1 }), { kind: 'items', items: ['edit', 'restore'] }],
    ['7', withStatus(7), { kind: 'items', items: ['edit', 'clearOut', 'saveQr'] }],
    ['8', withStatus(8), { kind: 'withdraw' }],
    [
      '10',
      withStatus(10, { update_time: '2026-03-18 14:20:00' }),
      { kind: 'clearedAt', text: '清退时间：2026-03-18 14:20:00' },
    ],
    ['12', withStatus(12), { kind: 'none' }],
    ['before the first load', INITIAL_DETAILS, { kind: 'none' }],
  ])('status %s', (_, details, bar) => {
    // `toEqual` also compares the order of `items`, which is the order in which the buttons are
    // drawn.
    expect(operateBtnGroup(details)).toEqual(bar);
  });
});
