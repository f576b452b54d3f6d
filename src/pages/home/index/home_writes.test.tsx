/*
 * Checks that a record's write, repeated while its first request is unanswered, goes out once and
 * gives one message. Each case opens the home page, runs its whole tap sequence three times, then
 * releases the held answer with a refusal. The setup resets the settings, stored values and mocks
 * that the cases share.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settings } from '../../../config';
import { fakeCredentials } from '../../../platform/credentials/fake';
import { fakePreferences } from '../../../platform/preferences/fake';
import * as utils from '../../../utils/utils';
import { closeAllDialogs } from '../../common/dialog_host';
import { openHome } from './home_testing';

// The real request client over a faked transport: the one-write rule lives there, not in the page.
const toasts = jest.spyOn(utils, 'toasts').mockImplementation(() => {});
const shown = () => toasts.mock.calls.map((call) => call[0]);

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
const sent = (path: string) => fetchMock.mock.calls.filter(([url]) => url.endsWith(path)).length;
let answerWrite: (body: string) => void = () => {};

/**
 * The values must keep this record points-only and unconfirmed, because the card draws the 确认积分
 * button in that state alone.
 */
const RECORD = {
  id: 20,
  uid: 77,
  username: '顾客',
  pay_type: 1,
  user_type: 0,
  is_max: 1,
  is_confirm_integral: 0,
};

beforeEach(() => {
  jest.useFakeTimers();
  settings.backendUrl = 'http://127.0.0.1:9999';
  fakePreferences.reset({ merchant_id: 1001, merchantInfo: '{}' });
  fakeCredentials.reset({ token: 't' });
  // mockReset drops the implementation along with the recorded calls, so it has to run before the
  // new one is set.
  fetchMock.mockReset();
  fetchMock.mockImplementation(async (url) => {
    if (url.endsWith('/confirm_integral') || url.endsWith('/set_guest_type')) {
      // The promise stays pending until the test calls answerWrite; a second write would replace
      // the resolver and leave the first unanswered.
      return new Promise((resolve) => (answerWrite = (body) => resolve(new Response(body))));
    }
    const data = url.endsWith('/consume_list') ? [RECORD] : null;
    return new Response(JSON.stringify({ code: 200, msg: '', data }));
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  toasts.mockClear();
});
afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

const press = async (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

describe("a record's write while it waits", () => {
  it.each([
    [
      '确认积分',
      '/confirm_integral',
      async () => {
        await press('确认积分');
        await press('确定');
      },
    ],
    [
      'the guest type',
      '/set_guest_type',
      async () => {
        await act(async () => fireEvent.press(screen.getByTestId('guest-type')));
        const picker = screen.getByTestId('option-picker');
        await act(async () => fireEvent.press(within(picker).getByText('黑名单顾客')));
        await act(async () => fireEvent.press(within(picker).getByText('确认')));
      },
    ],
  ])('%s tapped three times sends once and shows one message', async (_, path, submit) => {
    await openHome();
    // Opening the page has already loaded the list, so the count is taken here to show that a
    // refused write adds no reload.
    const listLoads = sent('/consume_list');
    for (let tap = 0; tap < 3; tap += 1) await submit();
    expect(sent(path)).toBe(1);
    expect(shown()).toEqual([]);

    await act(async () => answerWrite('{"code":400,"msg":"该记录已确认积分"}'));
    expect(shown()).toEqual(['该记录已确认积分']);
    expect(sent('/consume_list')).toBe(listLoads);
  });
});
