/*
 * Pins the exact lines diffBoxes returns, order included, by comparing one small base recording
 * with variants that differ in box values, elements, places or areas.
 */
import { diffBoxes } from './box_diff';
import type { BoxRecord } from './box_diff';

const base: BoxRecord = {
  编辑: {
    '新建 @ 0': { 'div/div:1 "元"': [10, 100, 40, 50], 'div/div:2': [10, 150, 40, 20] },
    '新建 @ form end': { 'div/div:1 "元"': [10, 0, 40, 50] },
  },
};

/** The base recording with one place's boxes replaced. */
const withPlace = (boxes: BoxRecord['编辑'][string]): BoxRecord => ({
  编辑: { ...base['编辑'], '新建 @ 0': boxes },
});

describe('diffBoxes', () => {
  it('finds nothing between a recording and itself, nor within half a point', () => {
    expect(diffBoxes(base, structuredClone(base))).toEqual([]);
    // Each changed side is off by exactly 0.5, as 10 to 10.5; only a difference above the
    // tolerance is reported, so the limit itself passes.
    const near = withPlace({ 'div/div:1 "元"': [10.5, 99.5, 40.5, 49.5], 'div/div:2': [10, 150, 40, 20] });
    expect(diffBoxes(base, near)).toEqual([]);
  });

  it.each([
    [
      'a row 2 points higher',
      { 'div/div:1 "元"': [10, 100, 40, 52], 'div/div:2': [10, 152, 40, 20] },
      [
        '  ~ div/div:1 "元" (10, 100) 40 x 50 -> (10, 100) 40 x 52',
        '  ~ div/div:2 (10, 150) 40 x 20 -> (10, 152) 40 x 20',
      ],
    ],
    [
      'an element drawn in one only',
      { 'div/div:1 "元"': [10, 100, 40, 50], 'div/div:3': [0, 0, 1, 1] },
      ['  - div/div:2 (10, 150) 40 x 20', '  + div/div:3 (0, 0) 1 x 1'],
    ],
  ] as const)('tells %s under its place', (_, boxes, lines) => {
    const second = withPlace(boxes as unknown as BoxRecord['编辑'][string]);
    // The unchanged "form end" place gets no heading. Keys of the first recording are walked
    // before those found only in the second, so "-" precedes "+" here.
    expect(diffBoxes(base, second)).toEqual(['编辑 › 新建 @ 0:', ...lines]);
  });

  it('tells a place or an area recorded in one only', () => {
    // The empty 我的 still counts as recorded, since {} is truthy.
    const fewer: BoxRecord = { 编辑: { '新建 @ 0': base['编辑']['新建 @ 0'] }, 我的: {} };
    expect(diffBoxes(base, fewer)).toEqual([
      '编辑 › 新建 @ form end: only in the first recording',
      '我的: only in the second recording',
    ]);
  });
});
