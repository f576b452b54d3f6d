import { badgeText } from './title_entries';

describe('unread badge', () => {
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99'],
    [12345, '99'],
    ['8', '8'],
    [-3, null],
    [2.5, null],
    ['', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('count %j shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
