/*
 * Drives requestWrite with a fetch that answers on demand and with fake timers, to pin down how
 * the writes of a page take turns and when the busy dialog shows. A test starts a write, moves the
 * clock to the moment of interest, then releases the answer or lets the time run out. The waiting
 * answers, the busy indicator and the open dialogs are shared state, so they are set up before
 * each test, and the dialogs and the indicator are cleared after it. The last test uses a real
 * navigation stack, because closing and reopening a page depends on it.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pageLayout } from '../error_boundary';
import { navigationRef, onNavigationStateChange } from '../navigation';
import type { RootStackParamList } from '../navigation';
import { closeAllDialogs, DialogHost, openDialogCount } from '../pages/common/dialog_host';
import { showLoadingDialog } from '../pages/common/loading_dialog';
import { fakeCredentials } from '../platform/credentials/fake';
import { fakePreferences } from '../platform/preferences/fake';
import { settings } from '../config';
import { NO_ANSWER_IN_TIME, requestWrite } from './http';
import { BUSY_AFTER_MS, setWriteBusyIndicator } from './write_turns';

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
const sent = () => fetchMock.mock.calls.map(([url]) => url.slice(url.lastIndexOf('/') + 1));

/** Every request waits for its answer until released, in the order sent; the time-out still aborts it. */
let releases: ((body: string) => void)[] = [];
/**
 * Answers the oldest waiting request; with none waiting it does nothing. Advancing the clock by 0
 * ms lets the promise steps behind the answer finish before the test goes on.
 */
const release = async (body = '{"code":200,"msg":"提交成功"}') =>
  act(async () => {
    releases.shift()?.(body);
    await jest.advanceTimersByTimeAsync(0);
  });

const isBusyShown = () => screen.queryByText('正在提交') !== null;
const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

beforeEach(() => {
  // Must come before any write starts: the busy delay has to be set on the fake clock for wait to
  // move it.
  jest.useFakeTimers();
  settings.backendUrl = 'http://127.0.0.1:9999';
  fakePreferences.reset({ merchant_id: 12 });
  fakeCredentials.reset({ token: 't' });
  releases = [];
  fetchMock.mockReset();
  fetchMock.mockImplementation(
    (_url, init) =>
      new Promise((resolve, reject) => {
        const answer = (body: string) => resolve(new Response(body));
        releases.push(answer);
        // Mimics how fetch rejects on abort. The answer also leaves the queue, so a later release
        // goes to a request that still waits.
        init.signal?.addEventListener('abort', () => {
          releases = releases.filter((one) => one !== answer);
          reject(new Error('aborted'));
        });
      }),
  );
  global.fetch = fetchMock as unknown as typeof fetch;
  setWriteBusyIndicator(() => showLoadingDialog('正在提交'));
  render(<DialogHost />);
});
afterEach(() => {
  act(() => closeAllDialogs());
  // The indicator lives in a module variable and would otherwise carry over into the next test.
  setWriteBusyIndicator(null);
  jest.useRealTimers();
});

describe('one write per page at a time', () => {
  it.each([
    ['answered', () => release()],
    ['failed', async () => act(async () => void releases.shift()?.('not json'))],
    ['without an answer in time', () => wait(60_000)],
  ])(
    'a second write while the first waits sends nothing and yields null; once %s, the next goes out',
    async (_, end) => {
      const page = { dispatch: jest.fn() };
      const first = requestWrite('confirm_integral', page, { id: 1 });
      // Lets the first write get as far as fetch, so that it is truly waiting when the second one
      // starts.
      await wait(0);
      const second = requestWrite('set_guest_type', page, { uid: 2 });
      // Resolves without any release, since a refused write never reaches fetch.
      expect(await second).toBeNull();
      expect(sent()).toEqual(['confirm_integral']);

      await end();
      await first;
      // The first write has settled by now, and its turn is given back before its result is
      // delivered, so the same page object may write again.
      const third = requestWrite('confirm_integral', page, { id: 1 });
      await wait(0);
      expect(sent()).toEqual(['confirm_integral', 'confirm_integral']);
      await release();
      expect(await third).toBe('{"code":200,"msg":"提交成功"}');
    },
  );

  it("another page's write goes out while one waits", async () => {
    // Two separate navigation objects count as two pages, so neither write holds back the other.
    const pending = requestWrite('confirm_integral', { dispatch: jest.fn() }, {});
    const other = requestWrite('add_feedback', { dispatch: jest.fn() }, {});
    await wait(0);
    expect(sent()).toEqual(['confirm_integral', 'add_feedback']);
    await release();
    await release();
    await Promise.all([pending, other]);
  });
});

describe('a write that waits', () => {
  it('shows the busy dialog only after the moment, and closes it before the page reads the result', async () => {
    let shownAtResult: boolean | null = null;
    const write = requestWrite('add_feedback', { dispatch: jest.fn() }, {}).then((text) => {
      // Read at the very moment the caller gets the result: a dialog closed any later would be
      // counted here.
      shownAtResult = openDialogCount() > 0;
      return text;
    });
    // One millisecond short of the limit: at 399 ms nothing shows, at 400 ms the dialog is up.
    await wait(BUSY_AFTER_MS - 1);
    expect(isBusyShown()).toBe(false);
    await wait(1);
    expect(isBusyShown()).toBe(true);
    await release();
    expect(await write).toBe('{"code":200,"msg":"提交成功"}');
    expect(shownAtResult).toBe(false);
    expect(isBusyShown()).toBe(false);
  });

  it.each([
    ['an answer within the moment', {}, true],
    ['a page that shows its own busy dialog', { hasOwnBusyDialog: true }, false],
  ])('shows nothing for %s', async (_, options, answersAtOnce) => {
    const write = requestWrite('sq_pay', { dispatch: jest.fn() }, {}, options);
    await wait(0);
    // The first case is answered at 0 ms, which cancels the delay. The second stays unanswered
    // past 400 ms, so it is the option that keeps the dialog away, and it is released after the
    // check.
    if (answersAtOnce) await release();
    await wait(BUSY_AFTER_MS);
    expect(isBusyShown()).toBe(false);
    if (!answersAtOnce) await release();
    await write;
  });

  it('closes its busy dialog when it runs out of time', async () => {
    const write = requestWrite('add_feedback', { dispatch: jest.fn() }, {});
    await wait(BUSY_AFTER_MS);
    expect(isBusyShown()).toBe(true);
    // The clock now stands at 60,400 ms in all, past the request's time-out, which ends the write
    // without a release.
    await wait(60_000);
    expect(await write).toBe(NO_ANSWER_IN_TIME);
    expect(isBusyShown()).toBe(false);
  });
});

describe('a write of a page that has closed', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const opened: object[] = [];
  function Page({ navigation }: { navigation: object }) {
    // A page may render more than once with the same object, so each is kept once and the last
    // entry is the page opened latest.
    if (!opened.includes(navigation)) opened.push(navigation);
    return <Text>page</Text>;
  }

  it('holds back no page opened anew and shows no busy dialog', async () => {
    render(
      <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
        <Stack.Navigator initialRouteName="App" screenLayout={pageLayout}>
          <Stack.Screen name="App" component={Page as never} />
          <Stack.Screen name="FeedbackPages" component={Page as never} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => navigationRef.dispatch(StackActions.push('FeedbackPages', { callback() {} })));
    const left = requestWrite('add_feedback', opened.at(-1) as never, {});
    await wait(0);
    // Leaves the page at 0 ms, while its write still waits, so it is already closed when the busy
    // delay ends at 400 ms.
    await act(async () => navigationRef.goBack());
    await wait(BUSY_AFTER_MS);
    expect(openDialogCount()).toBe(0);

    await act(async () => navigationRef.dispatch(StackActions.push('FeedbackPages', { callback() {} })));
    // The first write has not been answered yet. The reopened page must count as a page of its
    // own, or this write would be refused.
    const again = requestWrite('add_feedback', opened.at(-1) as never, {});
    await wait(0);
    expect(sent()).toEqual(['add_feedback', 'add_feedback']);
    await release();
    await release();
    // The answer was a success, but its page had closed, so the caller gets null; the reopened
    // page gets its full text.
    expect(await left).toBeNull();
    expect(await again).toBe('{"code":200,"msg":"提交成功"}');
  });
});
