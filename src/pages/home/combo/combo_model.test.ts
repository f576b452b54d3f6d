/*
 * Checks the pure functions that turn backend records into the texts, tags and filter values of
 * the offer list. Most cases are tables of input and expected output, including incomplete or
 * wrongly typed records, because these functions must return something displayable or null for
 * them.
 */
import {
  filterColumns,
  filterIdOfRow,
  kindTagText,
  listingPeriod,
  statusTagLook,
  usageLine,
} from './combo_model';

/**
 * The ids skip from 5 to 9, so a position in this list cannot stand in for an id.
 */
const KINDS = [
  { id: 1, title: '普通' },
  { id: 2, title: '福利专享' },
  { id: 3, title: '限量' },
  { id: 4, title: '高价值顾客专享' },
  { id: 5, title: '新客优惠' },
  { id: 9, title: '其他' },
];

describe('filter columns', () => {
  // Titles are adapted to the offer type: "限量" becomes "限量券" for type 1 and "限量套餐" for type 2.
  // "福利专享" gains a suffix only for type 1, and "新客优惠" stays as it is in both.
  it.each([
    [1, ['全部现金券', '普通现金券', '福利专享券', '限量券', '高价值顾客专享券', '新客优惠', '其他券']],
    [2, ['全部套餐', '普通套餐', '福利专享', '限量套餐', '高价值顾客专享套餐', '新客优惠', '其他套餐']],
  ] as const)('offer type %i gives the kind column %j', (offerType, column) => {
    const { state1, state2 } = filterColumns(offerType, {
      product_status: [{ id: 1, title: '上架中' }],
      package_type: KINDS,
    });
    // Each state is a list of columns with a single entry, hence the extra brackets.
    expect(state2).toEqual([column]);
    expect(state1).toEqual([['全部状态', '上架中']]);
  });

  it('reads a reply of the wrong shape as empty lists', () => {
    // A value that is no list counts as empty, and entries that are no objects are dropped, so
    // just the "all" row remains.
    expect(filterColumns(2, { product_status: 'x', package_type: [null, 3] })).toEqual({
      state1: [['全部状态']],
      state2: [['全部套餐']],
    });
  });
});

describe('filter row to id', () => {
  const statuses = [
    { id: 1, title: '上架中' },
    { id: 6, title: '审核未通过' },
  ];
  // Row 0 is the "all" row, so row n stands for entry n - 1: row 2 gives id 6. Row 3 lies past the
  // end and falls back to 0.
  it.each([
    [0, 0],
    [1, 1],
    [2, 6],
    [3, 0],
  ])('row %i sends %i', (row, id) => {
    expect(filterIdOfRow(statuses, row)).toBe(id);
  });

  it('row 0 sends 0 even before the lists arrive', () => {
    expect(filterIdOfRow(undefined, 0)).toBe(0);
  });
});

describe('status tag', () => {
  // Columns: status, text, fill, border, text colour. Each row has either a fill or a border,
  // never both.
  it.each([
    [1, '上架中', '#F53F10', null, '#ffffff'],
    [2, '待编辑', null, '#DCDCDC', null],
    [3, '待审核', null, '#F53F10', '#F53F10'],
    [4, '暂时下架', '#FBB41D', null, '#ffffff'],
    [5, '已过期', '#DCDCDC', null, '#999999'],
    [6, '审核未通过', null, '#F53F10', '#F53F10'],
    [7, '未到上架期', '#FBB41D', null, '#ffffff'],
    [8, '清退审核中', '#F53F10', null, '#ffffff'],
    [9, '剩余库存为0', '#DCDCDC', null, '#ffffff'],
    [10, '清退关闭', '#CFCFCF', null, '#ffffff'],
    [11, '清退审核未通过', null, '#F53F10', '#F53F10'],
  ])('status %i reads %s', (status, text, fill, border, color) => {
    expect(statusTagLook(status)).toMatchObject({ text, fill, border, color });
  });

  it.each([0, 12, -1, null])('status %p has no tag', (status) => {
    expect(statusTagLook(status)).toBeNull();
  });

  // Status 2 is outlined as well, but in grey, and does not grow.
  it('only the theme-outlined tags grow with their text', () => {
    const growing = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].filter((s) => statusTagLook(s)?.canGrow);
    expect(growing).toEqual([3, 6, 11]);
  });
});

describe('kind tag', () => {
  // For `package_type` 3 the text depends on `limit_type`, and 4 takes it from `my_title`. Unknown
  // numbers read "普通", as does the string '2', because numbers in text form are not converted.
  it.each([
    [{ package_type: 1 }, '普通'],
    [{ package_type: 2 }, '福利专享'],
    [{ package_type: 3, limit_type: 1 }, '限购一次'],
    [{ package_type: 3, limit_type: 2 }, '限商家新客'],
    [{ package_type: 3, limit_type: 3 }, '平台补贴'],
    [{ package_type: 3, limit_type: 4, my_title: '每桌限一份' }, '每桌限一份'],
    [{ package_type: 3, limit_type: 7 }, '普通'],
    [{ package_type: 4 }, '高价值顾客专享'],
    [{ package_type: 5 }, '新客优惠'],
    [{ package_type: 8 }, '普通'],
    [{ package_type: '2' }, '普通'],
  ])('%j reads %s', (item, text) => {
    expect(kindTagText(item)).toBe(text);
  });
});

describe('usage line', () => {
  // A missing field leaves its gaps in place: without an appointment text, two gaps of three meet
  // as six blanks before "随时退".
  it.each([
    [
      { use_title: '节假日通用', appointment_title: '电话预约', superposition_title: '可叠加' },
      '节假日通用   电话预约   随时退   可叠加',
    ],
    [{ use_title: '周一至周五' }, '周一至周五      随时退   '],
  ])('%j keeps its three-blank gaps', (item, line) => {
    // The expected lines are written with ordinary blanks for legibility, while the function
    // returns non-breaking ones.
    expect(usageLine(item)).toBe(line.replace(/ /g, '\u00a0'));
  });
});

describe('listing period', () => {
  // A period needs both ends; an empty, missing or null date on either side gives null instead of
  // half a range.
  it.each([
    [{ start_time: '2026-03-01', end_time: '2027-03-01' }, '2026-03-01~2027-03-01'],
    [{ start_time: '2026-03-01', end_time: '' }, null],
    [{ start_time: '2026-03-01' }, null],
    [{ start_time: null, end_time: '2027-03-01' }, null],
  ])('%j shows %p', (item, period) => {
    expect(listingPeriod(item)).toBe(period);
  });
});
