/*
 * Pins what the title bar entries show and do. The badge table covers both limits, numeric strings
 * and unreadable counts, and the messages entry runs against a bare dispatch mock.
 */
import type { Navigation } from '../../navigation';
import { badgeText, openMsgCenter } from './title_entries';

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

describe('messages entry', () => {
  it.each([
    ['the tab title bars', undefined, '点击消息'],
    ['the home top bar', '消息中心', '消息中心'],
  ])('from %s prints its line and opens the message centre', (_, line, printed) => {
    const navigation = { dispatch: jest.fn() } as unknown as Navigation;
    // The console.log mock is shared by the cases; without clearing it, the exact list of calls
    // below would also hold earlier lines.
    jest.mocked(console.log).mockClear();
    openMsgCenter(navigation, line);
    expect(jest.mocked(console.log).mock.calls).toEqual([[printed]]);
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ payload: { name: 'MsgCenter' } }),
    );
  });
});
