/*
 * Table-driven checks of the pure rules that turn a reconciliation entry into its expense row,
 * procedures row and income flag. Entries start from all-zero figures, so each case names just the
 * fields that matter to it. The expense cases run through both figure lists, because the points
 * and payment pages can give different answers for one entry.
 */
import {
  expenseRemark,
  figureOf,
  isIncome,
  PAYMENT_FIGURES,
  POINTS_FIGURES,
  proceduresRemark,
} from './reconciliation';
import type { ReconciliationEntry } from './reconciliation';

/**
 * The remarks are filled in although the figures are zero, so a null result in the all-zero case
 * comes from the figures.
 */
const ZERO = {
  routine_price: '0.00',
  routine_remark: '服务费',
  procedures_price: '0.00',
  procedures_remark: '手续费',
  score: '0.00',
  score_remark: '积分费',
};
/**
 * An explicit undefined in `fields` overwrites the zero default, which is how the missing-figure
 * case reaches the rule.
 */
const entry = (fields: Partial<ReconciliationEntry>): ReconciliationEntry => ({ ...ZERO, ...fields });

describe('the expense row', () => {
  // The last non-zero figure of the list decides: with routine 1 and procedures 0.6, the points
  // list ends on 手续费, while the payments list skips procedures and keeps 服务费.
  it.each([
    ['all figures zero', {}, null, null],
    [
      'routine and score non-zero: the score remark',
      { routine_price: '2.00', score: '3.00' },
      '积分费',
      '积分费',
    ],
    ['procedures non-zero, routine empty', { routine_price: '', procedures_price: '0.60' }, '手续费', null],
    [
      'routine non-zero, procedures non-zero',
      { routine_price: '1', procedures_price: '0.6' },
      '手续费',
      '服务费',
    ],
    ['the only non-zero figure has no remark', { score: '5', score_remark: '' }, null, null],
    ['a missing figure counts as zero', { routine_price: undefined, routine_remark: 'x' }, null, null],
    ['a figure that is no number counts as zero', { routine_price: 'abc' }, null, null],
    ['a negative figure counts', { routine_price: '-1.50' }, '服务费', '服务费'],
  ])('%s', (_, fields, points, payments) => {
    expect(expenseRemark(entry(fields), POINTS_FIGURES)).toBe(points);
    expect(expenseRemark(entry(fields), PAYMENT_FIGURES)).toBe(payments);
  });
});

describe('the procedures row of WeChat payments compares the text', () => {
  // Only the exact text "0.00" hides the row, so "0" and undefined still show it, unlike in the
  // expense rule.
  it.each([
    ['0.00', '手续费', null],
    ['0.60', '手续费', '手续费'],
    ['0', '手续费', '手续费'],
    [undefined, '手续费', '手续费'],
    ['0.60', '', null],
    ['0.60', null, null],
  ])('%p with the remark %p', (price, remark, row) => {
    expect(proceduresRemark({ procedures_price: price, procedures_remark: remark })).toBe(row);
  });
});

it.each([
  [1, true],
  ['1', false],
  [2, false],
  [undefined, false],
])('a type of %p is an income: %p', (type, income) => {
  expect(isIncome({ type })).toBe(income);
});

// Exponent notation fails the decimal pattern, so "1e2" gives 0, not 100.
it.each([
  ['0.00', 0],
  [' 2.50 ', 2.5],
  [3, 3],
  ['', 0],
  [null, 0],
  ['1e2', 0],
  [Number.NaN, 0],
])('figureOf(%p) is %p', (value, figure) => {
  expect(figureOf(value)).toBe(figure);
});
