/*
 * Checks the small helpers of utils, mostly as tables of input and expected result, plus the shade
 * table the theme derives from one colour. The masking tests read console.log as a mock;
 * jest.mocked changes just its type, so it must already be mocked when they run.
 */
import { Keyboard } from 'react-native';
import type { GestureResponderEvent } from 'react-native';

import { aids } from '../config';
import { createMaterialColor } from '../theme';
import {
  custom_route_navigation,
  hexToColor,
  inputEcho,
  isEmptyItem,
  log,
  maskSecrets,
  unfocusHandler,
} from './utils';

describe('hexToColor', () => {
  // The first character is dropped unchecked: 'x53f10a' has length 7 and its last six are hex
  // digits, so it passes.
  it.each([
    ['#F53F10', '#f53f10'],
    ['#f53f10', '#f53f10'],
    ['x53f10a', '#53f10a'],
    ['#abcdef', '#abcdef'],
  ])('%s -> %s', (text, color) => {
    expect(hexToColor(text)).toBe(color);
  });

  it.each(['#fff', '', '#f53f1000', '#f53f1g', '#12 456', 'f53f10'])('%j falls back to #999999', (text) => {
    expect(hexToColor(text)).toBe('#999999');
  });
});

// The result is true for a present value, the reverse of what the function's name suggests; 0 and
// false count as present.
describe('isEmptyItem (whether a value is present)', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [0, true],
    [false, true],
    [' ', true],
    [[], true],
    [{}, true],
  ])('%j -> %s', (value, present) => {
    expect(isEmptyItem(value)).toBe(present);
  });
});

describe('masking', () => {
  // A text that parses as JSON is masked by key and written out again, which is why '{"password":
  // 123456}' loses its space. The cut-short text fails to parse and goes through the regular
  // expression, which leaves its broken end untouched.
  it.each([
    [{ username: 'a', password: 'p1' }, '{"username":"a","password":"******"}'],
    [{ data: { id: 1, token: 'tk' } }, '{"data":{"id":1,"token":"******"}}'],
    [
      { old_password: 'o', new_password: 'n', list: [{ token: 9 }] },
      '{"old_password":"******","new_password":"******","list":[{"token":"******"}]}',
    ],
    ['{"code":200,"data":{"token":"abc\\"d","x":1}}', '{"code":200,"data":{"token":"******","x":1}}'],
    ['{"password": 123456}', '{"password":"******"}'],
    // A reply whose token came back as a list or an object.
    [
      '{"code":200,"data":{"token":["4f2a9c"],"id":{"value":1}}}',
      '{"code":200,"data":{"token":"******","id":{"value":1}}}',
    ],
    ['[{"password":{"value":"p1"}}]', '[{"password":"******"}]'],
    // A text cut short is no JSON: its entries are still masked one by one.
    ['{"token":"4f2a9c","name":"橙', '{"token":"******","name":"橙'],
    ['plain text', 'plain text'],
  ])('%j', (value, masked) => {
    expect(maskSecrets(value)).toBe(masked);
  });

  it('the input echo of a password field never prints the password', () => {
    // Earlier calls are cleared because the assertion compares the whole call list.
    jest.mocked(console.log).mockClear();
    inputEcho('hunter2', true);
    inputEcho('demo');
    expect(jest.mocked(console.log).mock.calls).toEqual([['输入框->>******'], ['输入框->>demo']]);
  });

  it('a build that prints no diagnostics prints no line at all', () => {
    jest.mocked(console.log).mockClear();
    // The flag lives on a shared object and log reads it on each call, so the finally block must
    // restore it even if a call throws.
    aids.printsDiagnostics = false;
    try {
      log('访问接口->> ', 'http://127.0.0.1/app/Shop/login');
      log('main');
    } finally {
      aids.printsDiagnostics = true;
    }
    expect(console.log).not.toHaveBeenCalled();
  });
});

describe('custom_route_navigation', () => {
  it('pushes the page and returns at once', () => {
    const dispatch = jest.fn();
    const result = custom_route_navigation({ dispatch }, 'PrivacyPolicy', { type: 2 });
    expect(result).toBeUndefined();
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'PUSH', payload: { name: 'PrivacyPolicy', params: { type: 2 } } }),
    );
  });
});

describe('createMaterialColor', () => {
  // In the expected values the green channel 3F (63) rises to 8C (140) at 100, 40% of the way to
  // white, and falls to 32 (50) at 700, 20% darker.
  it('derives the shade table of the theme colour', () => {
    const swatch = createMaterialColor('#f53f10');
    expect(swatch).toEqual({
      main: '#f53f10',
      50: '#FA957C',
      100: '#F98C70',
      200: '#F87958',
      300: '#F76540',
      400: '#F65228',
      500: '#F53F10',
      600: '#DC390E',
      700: '#C4320D',
      800: '#AB2C0B',
      900: '#93260A',
    });
  });
});

describe('unfocusHandler', () => {
  // Builds just the part of the event that unfocusHandler reads, the target's tagName.
  const tapOn = (tagName?: string) =>
    ({ nativeEvent: { target: { tagName } } }) as unknown as GestureResponderEvent;

  // Without an event the tag is undefined, matches neither field name, and the keyboard closes.
  it.each([
    ['a tap beside the fields', tapOn('DIV'), true],
    ['a tap with no event (native)', undefined, true],
    ['a tap into a text field, as the browser reports it', tapOn('INPUT'), false],
    ['a tap into a multi-line field', tapOn('TEXTAREA'), false],
  ])('%s', (_case, event, closes) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    unfocusHandler(event);
    expect(dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    dismiss.mockRestore();
  });
});
