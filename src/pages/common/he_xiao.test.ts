/*
 * Checks how loosely typed reply data becomes fixed shapes: unusable data gives null or empty
 * texts instead of an exception.
 */
import { readCheck, readOtherMerchant } from './he_xiao';

describe('readCheck', () => {
  it.each([
    ['a JSON text', { num: 3, json_info: '{"title":"双人精品套餐"}' }, { num: 3, title: '双人精品套餐' }],
    ['a numeric count text', { num: '2', json_info: '{"title":"T"}' }, { num: 2, title: 'T' }],
    ['no count', { json_info: '{"title":"T"}' }, { num: null, title: 'T' }],
    ['an offer without a title', { num: 1, json_info: '{}' }, { num: 1, title: '' }],
    ['an already decoded offer', { num: 1, json_info: { title: 'T' } }, { num: 1, title: 'T' }],
    ['a text that is no JSON', { num: 1, json_info: '{bad' }, null],
    ['JSON that is no object', { num: 1, json_info: '5' }, null],
    ['no json_info', { num: 1 }, null],
    ['no data', null, null],
  ])('reads %s', (_case, data, expected) => {
    // A missing count only makes `num` null, while an offer that cannot be read as an object
    // rejects the whole reply.
    expect(readCheck(data)).toEqual(expected);
  });
});

it.each([
  [
    { title: '四人欢聚套餐', name: '湖畔茶舍' },
    { title: '四人欢聚套餐', name: '湖畔茶舍' },
  ],
  [null, { title: '', name: '' }],
  [
    { title: 12, name: { x: 1 } },
    { title: '12', name: '' },
  ],
])('readOtherMerchant(%j)', (data, expected) => {
  // Numbers turn into text, so 12 gives '12', but an object gives an empty text rather than
  // '[object Object]'.
  expect(readOtherMerchant(data)).toEqual(expected);
});
