/*
 * Drives the HTTP layer against a mocked `fetch` and in-memory stores for preferences and the
 * token, so no network is touched. A typical case seeds the two stores, queues a reply, calls
 * `request` or `requestWrite`, then checks the returned value together with what was stored,
 * dispatched, sent and printed. The store fakes, the fetch mock and the console mock are shared by
 * the whole file, so the hook that resets them before a test is what keeps cases independent.
 * Cases about login pages and closed pages mount a real navigator, because their outcome depends
 * on the route stack or on page lifetime and not only on a dispatch call.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { checkBackendUrl, developmentAids, settings } from '../config';
import { pageLayout } from '../error_boundary';
import { navigationRef, onNavigationStateChange } from '../navigation';
import type { RootStackParamList } from '../navigation';
import { fakeCredentials } from '../platform/credentials/fake';
import { fakePreferences } from '../platform/preferences/fake';
import { useInnerPage } from './page_scope';
import {
  NO_ANSWER_IN_TIME,
  buildBody,
  charsetOf,
  decodeBody,
  decodeReply,
  endpoints,
  request,
  requestWrite,
} from './http';

const BASE = 'http://127.0.0.1:9999';
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
/**
 * Needs `console.log` to be a jest mock already. Only the first argument of a call is read, so the
 * expectations below rely on `log` joining its parts into one string: the failure prefix and the
 * error message appear without a gap.
 */
const logged = () => jest.mocked(console.log).mock.calls.map((c) => String(c[0]));

/**
 * Text is encoded as UTF-8 whatever `contentType` says; pass raw bytes to test another encoding or
 * a malformed body. An empty `contentType` leaves the header out.
 */
function reply(body: string | Uint8Array, contentType = 'application/json; charset=utf-8', status = 200) {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  // `slice()` copies the bytes into a buffer of exactly their length. Passing `.buffer` of a view
  // into a larger buffer would send the surrounding bytes too.
  return new Response(bytes.slice().buffer as ArrayBuffer, {
    status,
    headers: contentType ? { 'content-type': contentType } : {},
  });
}

const nav = () => ({ dispatch: jest.fn() });
const sentBody = (call = 0) => String(fetchMock.mock.calls[call][1].body);

// `request` reads `settings.backendUrl` at call time, so setting it here is early enough.
// `mockReset` also drops queued one-time replies, which would otherwise answer a later test, while
// `mockClear` forgets the printed lines but leaves the console mock's implementation in place.
beforeEach(() => {
  settings.backendUrl = BASE;
  fakePreferences.reset();
  fakeCredentials.reset();
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.mocked(console.log).mockClear();
  onNavigationStateChange();
});

describe('request body', () => {
  // Assigning to a key that an object already has keeps its position. The caller's `merchant_id`
  // therefore stays first while its value changes from 7 to the stored 12, and `merchant_mark` and
  // `token`, which are new keys, go to the end.
  it('puts the common parameters after the caller entries; same-named entries keep their place', async () => {
    fakePreferences.reset({ merchant_id: 12 });
    fakeCredentials.reset({ token: 'tok-abc' });
    const params = { merchant_id: 7, page: 1 };
    expect(JSON.stringify(await buildBody(params))).toBe(
      '{"merchant_id":12,"page":1,"merchant_mark":1,"token":"tok-abc"}',
    );
    // `buildBody` must work on a copy: a caller may reuse its parameter object, and the token must
    // not leak into it.
    expect(params).toEqual({ merchant_id: 7, page: 1 });
  });

  // The two missing values differ on purpose in the expectation: the token is the four-letter
  // string, the merchant id a real JSON null. With no caller entries the keys also show the order
  // in which `buildBody` assigns them.
  it('sends the text "null" without a token and JSON null without a merchant id', async () => {
    expect(JSON.stringify(await buildBody({}))).toBe('{"merchant_mark":1,"token":"null","merchant_id":null}');
  });

  // The second half adds a token to the credentials without clearing the preferences in between,
  // so it checks precedence: once the credentials hold a token, that one is sent.
  it('falls back to the token an earlier install left in the preferences', async () => {
    fakePreferences.reset({ token: 'old-token' });
    expect((await buildBody({})).token).toBe('old-token');
    fakeCredentials.reset({ token: 'new-token' });
    expect((await buildBody({})).token).toBe('new-token');
  });

  it('posts JSON in UTF-8 to the path of the key', async () => {
    fetchMock.mockResolvedValue(reply('{"code":200}'));
    await request('shop_check_list', nav(), { a: '中' });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${BASE}/app/Shop/check_list`);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    expect(sentBody()).toBe('{"a":"中","merchant_mark":1,"token":"null","merchant_id":null}');
  });
});

describe('endpoint paths', () => {
  // The cases come from the endpoint table itself, so a new entry is covered without editing this
  // test. Stripping a leading slash from the path makes the expectation demand exactly one slash
  // between base and path, however the entry is written.
  it.each(Object.entries(endpoints))('%s posts to %s', async (key, path) => {
    fetchMock.mockResolvedValue(reply('{"code":200}'));
    await request(key, nav(), {});
    expect(fetchMock.mock.calls[0][0]).toBe(`${BASE}/${path.replace(/^\//, '')}`);
  });

  // The key is looked up after the body is built but before `fetch`. The error thrown there lands
  // in the same catch as a transport failure, hence the null and the printed line in place of a
  // rejection.
  it('an unknown key sends nothing, prints the failure line and yields nothing', async () => {
    expect(await request('no_such_key', nav(), {})).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(logged().some((line) => line.startsWith('====================>'))).toBe(true);
  });
});

describe('login codes', () => {
  const stored = {
    merchant_id: 5,
    day_msg_lock: '2026-12-21',
    showAdNum: '3',
    appTitle: 'T',
    loginstatus: 'true',
  };

  it.each([
    ['ydy', 1],
    [null, 0],
    ['yes', 0],
  ])(
    '205 with the consent flag %p removes the login preferences (token kept), opens %i login page and returns the text',
    async (consent, pages) => {
      // `request` asks for consent after `expireLogin` has run, so the flag must outlive the
      // clearing; the one page opened for "ydy" shows that it does. Any other value, "yes"
      // included, counts as no consent.
      fakePreferences.reset(consent === null ? stored : { ...stored, xieyi: consent });
      fakeCredentials.reset({ token: 't' });
      const navigation = nav();
      const text = '{"code":205,"msg":"登录已过期"}';
      fetchMock.mockResolvedValue(reply(text));
      expect(await request('check_num', navigation, {})).toBe(text);
      // The flag is present in two of the three cases. Taking it out lets one expected key list
      // serve them all.
      fakePreferences.values.delete('xieyi');
      expect([...fakePreferences.values.keys()].sort()).toEqual(['appTitle', 'loginstatus']);
      // A 205 returns before the step that writes `loginstatus`, so the old "true" stays.
      expect(fakePreferences.values.get('loginstatus')).toBe('true');
      expect(fakeCredentials.values.get('token')).toBe('t');
      // Before consent no login page may open over the consent card.
      expect(navigation.dispatch).toHaveBeenCalledTimes(pages);
      if (pages > 0) {
        expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({
          type: 'PUSH',
          payload: { name: 'LoginPages', params: { type: 0 } },
        });
      }
    },
  );

  it.each([
    [205, 'signed in again with another token', { token: 't2' }],
    [205, 'signed out', {}],
    [200, 'signed in again with another token', { token: 't2' }],
    [200, 'signed out', {}],
    [501, 'signed in again with another token', { token: 't2' }],
  ])('a late %i to a login since %s changes nothing and yields nothing', async (code, _, tokenNow) => {
    // `loginstatus` is left out of the seed so that a mere write of it, whether true or false,
    // shows up as a key that should not exist.
    const { loginstatus: _status, ...rest } = stored;
    fakePreferences.reset({ ...rest, xieyi: 'ydy' });
    fakeCredentials.reset({ token: 't1' });
    let answer: (response: Response) => void = () => {};
    fetchMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const navigation = nav();
    const pending = request('check_num', navigation, {});
    // `request` awaits the stores before it calls `fetch`. Without this wait the token would be
    // swapped before it was read into the body, and `answer` would still be the empty placeholder,
    // leaving the request pending.
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    expect(JSON.parse(sentBody())).toMatchObject({ token: 't1' });
    fakeCredentials.reset(tokenNow);
    // Stands for the merchant of the newer login. If a stale 205 still cleared the stored login,
    // this value would disappear.
    fakePreferences.values.set('merchant_id', '77');

    answer(reply(`{"code":${code},"msg":"登录已过期","data":{"name":"上一家店"}}`));
    expect(await pending).toBeNull();
    expect(fakePreferences.values.has('loginstatus')).toBe(false);
    expect(fakePreferences.values.get('merchant_id')).toBe('77');
    expect(fakePreferences.values.get('day_msg_lock')).toBe(stored.day_msg_lock);
    expect(fakePreferences.values.get('showAdNum')).toBe(stored.showAdNum);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  // Clearing the login removes `merchant_id` from the preferences, so the login page cannot read
  // it there afterwards. `expireLogin` hands the id back and it travels in the route parameters.
  it('a 205 names the merchant whose login expired to the login page', async () => {
    fakePreferences.reset({ ...stored, xieyi: 'ydy' });
    fakeCredentials.reset({ token: 't' });
    fetchMock.mockResolvedValue(reply('{"code":205}'));
    const navigation = nav();
    await request('check_num', navigation, {});
    expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({
      payload: { name: 'LoginPages', params: { type: 0, expiredMerchantId: 5 } },
    });
  });

  // Only the number 501 gives false; a reply without a code compares as `undefined !== 501` and
  // gives true. No token is stored here, so these cases also require that a request sent with the
  // text "null" still counts as the current login.
  it.each([
    ['{"code":501}', 'false'],
    ['{"code":200}', 'true'],
    ['{"code":400,"msg":"x"}', 'true'],
    ['{"msg":"no code"}', 'true'],
  ])('%s sets loginstatus to %s', async (body, flag) => {
    fetchMock.mockResolvedValue(reply(body));
    expect(await request('check_num', nav(), {})).toBe(body);
    expect(fakePreferences.values.get('loginstatus')).toBe(flag);
  });

  // `post` does not look at the HTTP status; only the body decides. Rejecting on a non-2xx status
  // would hide the backend's own message from the page.
  it('an HTTP error with a JSON body is a reply like any other', async () => {
    fetchMock.mockResolvedValue(reply('{"code":500,"msg":"服务器错误"}', 'application/json', 500));
    expect(await request('check_num', nav(), {})).toBe('{"code":500,"msg":"服务器错误"}');
  });

  // All four bodies make `decodeReply` return null, and `request` throws on that before any login
  // code is applied. A `Response` body can be read only once, which is fine here because each
  // prebuilt response serves a single case.
  it.each([
    ['an HTML error page', reply('<html>502</html>', 'text/html', 502)],
    ['a JSON list', reply('[1,2]')],
    ['a JSON text', reply('"ok"')],
    ['an empty body', reply('')],
  ])('%s is a failure that changes no preference', async (_, response) => {
    fakePreferences.reset({ merchant_id: 5 });
    fetchMock.mockResolvedValue(response);
    expect(await request('check_num', nav(), {})).toBeNull();
    expect([...fakePreferences.values.keys()]).toEqual(['merchant_id']);
  });

  it('a transport error yields nothing', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    expect(await request('check_num', nav(), {})).toBeNull();
    expect(logged()).toContain('====================>Network request failed');
  });

  // The mock has to listen to the abort signal, as the real `fetch` does, or the promise would
  // never settle. The printed text shows that `post` replaces the abort error with its own: 20,000
  // ms / 1000 gives "20 s".
  it('gives up after 20 seconds without an answer', async () => {
    jest.useFakeTimers();
    try {
      fetchMock.mockImplementation(
        (_url, init) =>
          new Promise((_, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
      const pending = request('check_num', nav(), {});
      await act(async () => void (await jest.advanceTimersByTimeAsync(20_000)));
      expect(await pending).toBeNull();
      expect(logged()).toContain('====================>no reply within 20 s');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a write', () => {
  /** The backend answers after `ms`, unless the request gives up first. */
  const answerAfter = (ms: number) =>
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((resolve, reject) => {
          const timer = setTimeout(() => resolve(reply('{"code":200,"msg":"提交成功"}')), ms);
          init.signal?.addEventListener('abort', () => {
            clearTimeout(timer);
            reject(new Error('aborted'));
          });
        }),
    );

  // The limits are 20 s for a read and 3 × 20 = 60 s for a write, so 23 s fails only the read and
  // 61 s fails both. A late read gives null, but a late write gives the symbol, since the backend
  // may have stored it.
  it.each([
    ['a read answered after 23 s', request, 23_000, null],
    ['a write answered after 23 s', requestWrite, 23_000, '{"code":200,"msg":"提交成功"}'],
    ['a write answered after 61 s', requestWrite, 61_000, NO_ANSWER_IN_TIME],
    ['a read answered after 61 s', request, 61_000, null],
  ])('%s', async (_, send, ms, expected) => {
    jest.useFakeTimers();
    try {
      answerAfter(ms);
      const pending = send('add_feedback', nav(), {});
      await act(async () => void (await jest.advanceTimersByTimeAsync(61_000)));
      expect(await pending).toBe(expected);
    } finally {
      jest.useRealTimers();
    }
  });

  // Checks both sides of the limit: at 59,999 ms the signal is not yet aborted, and one
  // millisecond later it is.
  it('without an answer in 60 s, yields "no answer in time" and prints the failure line', async () => {
    jest.useFakeTimers();
    try {
      answerAfter(120_000);
      const pending = requestWrite('add_feedback', nav(), {});
      await act(async () => void (await jest.advanceTimersByTimeAsync(59_999)));
      expect(fetchMock.mock.calls[0][1].signal?.aborted).toBe(false);
      await act(async () => void (await jest.advanceTimersByTimeAsync(1)));
      expect(await pending).toBe(NO_ANSWER_IN_TIME);
      expect(logged()).toContain('====================>no reply within 60 s');
    } finally {
      jest.useRealTimers();
    }
  });

  // The symbol depends on `wait.timedOut`, which `post` sets only when its own timer aborted the
  // call. An early rejection leaves it false, so the null from `request` passes through.
  it('a transport error is a failure like any other, not an unknown result', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    expect(await requestWrite('add_feedback', nav(), {})).toBeNull();
  });
});

describe('a burst of 205 replies', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const Page = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

  function Stackful() {
    return (
      <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
        <Stack.Navigator initialRouteName="App">
          <Stack.Screen name="App" component={Page} />
          <Stack.Screen name="LoginPages" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  const loginPages = () =>
    (navigationRef.getRootState()?.routes ?? []).filter((r) => r.name === 'LoginPages').length;

  it('brings one login page; after a new login the next expiry brings another', async () => {
    render(<Stackful />);
    fakePreferences.reset({ xieyi: 'ydy' });
    fakeCredentials.reset({ token: 't' });
    fetchMock.mockImplementation(async () => reply('{"code":205,"msg":"登录已过期"}'));
    // A 205 leaves the token in place, so all three replies count as current and each asks for the
    // login page. That only one page results is therefore not due to the stale-token check. The
    // null navigation means no calling page supplies a dispatch.
    await act(async () => {
      await Promise.all([1, 2, 3].map(() => request('check_num', null, {})));
    });
    expect(loginPages()).toBe(1);
    await act(async () => void (await request('show_name', null, {})));
    expect(loginPages()).toBe(1);

    // A page the login page opened lies above it: the next expiry still brings no second one.
    await act(async () => navigationRef.dispatch(StackActions.push('App')));
    await act(async () => void (await request('show_name', null, {})));
    expect(loginPages()).toBe(1);

    // Signing in again closes the login page; the next expiry opens a new one on top.
    await act(async () => navigationRef.dispatch(StackActions.pop(2)));
    // The stack was App, LoginPages, App; popping two leaves the first App alone.
    expect(loginPages()).toBe(0);
    await act(async () => void (await request('show_name', null, {})));
    expect(loginPages()).toBe(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('LoginPages');
  });
});

describe('reply decoding', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);

  // The name comes back in lower case and without quotes. Null means that no set was declared,
  // which `decodeBody` must be able to tell from an unknown set: the first is read as UTF-8, the
  // second as Latin-1.
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF-8"', 'utf-8'],
    ['text/plain; Charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json', null],
    [null, null],
  ])('%s declares %s', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });

  it('reads a reply without a declared character set as UTF-8', () => {
    expect(decodeBody(utf8('{"msg":"登录成功"}'), 'application/json')).toBe('{"msg":"登录成功"}');
    expect(decodeBody(utf8('{"msg":"登录成功"}'), null)).toBe('{"msg":"登录成功"}');
  });

  // One byte becomes one character with the same code, so 0xe9 gives "é" and 0xff gives "ÿ". No
  // byte exceeds the 0xff limit, so this path cannot throw.
  it.each(['iso-8859-1', 'latin1', 'ISO_8859-1', 'gbk'])(
    'reads %s (and unknown sets) as Latin-1',
    (charset) => {
      expect(
        decodeBody(new Uint8Array([0x7b, 0xe9, 0xff, 0x7d]), `application/json; charset=${charset}`),
      ).toBe('{éÿ}');
    },
  );

  it('reads ASCII and refuses bytes above 127', () => {
    expect(decodeBody(utf8('{"a":1}'), 'application/json; charset=us-ascii')).toBe('{"a":1}');
    expect(() => decodeBody(new Uint8Array([0x41, 0xc3]), 'text/plain; charset=ascii')).toThrow();
  });

  // 0xff cannot occur in UTF-8. The decoder runs in fatal mode and throws; otherwise a replacement
  // character would slip into the text unnoticed.
  it('refuses malformed UTF-8, and the request yields nothing', async () => {
    expect(() => decodeBody(new Uint8Array([0x7b, 0xff, 0x7d]), 'application/json; charset=utf-8')).toThrow();
    fetchMock.mockResolvedValue(reply(new Uint8Array([0x7b, 0xff, 0x7d])));
    expect(await request('check_num', nav(), {})).toBeNull();
  });

  // A code made of digits in a string becomes a number, so "205" still triggers the login
  // handling, while "x" becomes undefined. A null message turns into empty text and 5 into "5".
  // `toEqual` treats an undefined field and an absent one alike.
  it.each([
    ['{"code":200,"msg":"ok","data":[1]}', { code: 200, msg: 'ok', data: [1] }],
    ['{"code":"205","msg":null}', { code: 205, msg: '', data: undefined }],
    ['{"code":"x","msg":5}', { code: undefined, msg: '5', data: undefined }],
    ['[1]', null],
    ['nope', null],
    [null, null],
  ])('decodeReply(%j)', (text, decoded) => {
    expect(decodeReply(text)).toEqual(decoded);
  });
});

describe('diagnostic lines', () => {
  // `request` passes the real body to `log` after turning it into JSON, so masking has to happen
  // inside `log` and must not change what is sent. The last check covers all printed lines, and
  // with them the token in the reply.
  it('print the address and the parameters with the password and the token masked', async () => {
    fakeCredentials.reset({ token: 'secret-token-1' });
    fetchMock.mockResolvedValue(reply('{"code":200,"data":{"id":1,"token":"secret-token-2"}}'));
    await request('login', nav(), { username: 'demo', password: 'hunter2' });
    const lines = logged();
    expect(lines).toContain(`访问接口->> ${BASE}/app/Shop/login`);
    const params = lines.find((line) => line.startsWith('提交参数->> '));
    expect(params).toContain('"username":"demo"');
    expect(lines.join('\n')).not.toMatch(/hunter2|secret-token/);
  });
});

describe('transport safety', () => {
  // The second argument marks a release build. Plain http is then accepted for loopback hosts
  // only, while an empty address is refused in a debug build too.
  it('a release build refuses a plain-http backend that is not loopback', () => {
    expect(() => checkBackendUrl('http://api.example.com', true)).toThrow(/https/);
    expect(checkBackendUrl('https://api.example.com', true)).toBe('https://api.example.com');
    expect(checkBackendUrl('http://127.0.0.1:8787', true)).toBe('http://127.0.0.1:8787');
    expect(checkBackendUrl('http://localhost:8787', true)).toBe('http://localhost:8787');
    expect(checkBackendUrl('http://api.example.com', false)).toBe('http://api.example.com');
    expect(() => checkBackendUrl('', false)).toThrow();
  });
});

describe('development aids', () => {
  const LOCAL = 'http://127.0.0.1:18787';
  // The time-out variable counts only with a loopback backend, even in a debug build: the last row
  // ignores 1500 and keeps 20,000. "-5" is rejected in favour of the default, and "0" does not
  // switch the diagnostics on. A debug build prints without the variable.
  it.each([
    ['release, https backend, variables set', 'https://api.example.com', '1500', '1', false, 20_000, false],
    ['release, plain-http remote backend', 'http://api.example.com', '1500', '1', false, 20_000, false],
    ['release, loopback backend, no variables', LOCAL, undefined, undefined, false, 20_000, false],
    ['release, loopback backend, variables set', LOCAL, '1500', '1', false, 1500, true],
    ['release, loopback backend, bad time-out', LOCAL, '-5', '0', false, 20_000, false],
    ['release, localhost backend', 'http://localhost:8787/api', '800', '1', false, 800, true],
    ['debug, https backend', 'https://api.example.com', '1500', undefined, true, 20_000, true],
  ])('%s', (_, backendUrl, requestTimeoutMs, diagnostics, isDebug, timeout, prints) => {
    expect(developmentAids({ backendUrl, requestTimeoutMs, diagnostics }, isDebug)).toEqual({
      requestTimeoutMs: timeout,
      printsDiagnostics: prints,
    });
  });
});

describe('a reply after its page has closed', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  // `request` recognises a page by its navigation object, so the objects are caught during render
  // and can still be passed on after the page has gone.
  const pagesSeen: Record<string, object> = {};
  let inner: object | null = null;

  function Page({ route, navigation }: { route: { name: string }; navigation: object }) {
    pagesSeen[route.name] = navigation;
    return <Text>{route.name}</Text>;
  }
  // The tab has no route of its own and receives the shell's navigation object. `useInnerPage`
  // gives it a separate one, so that the tab can count as closed while the shell stays open.
  function Tab({ navigation }: { navigation: object }) {
    inner = useInnerPage(navigation);
    return <Text>tab</Text>;
  }
  function Shell({ navigation }: { navigation: object }) {
    const [showTab, setShowTab] = useState(true);
    pagesSeen.App = navigation;
    // Assigned while rendering, although the variable is declared further down. That works because
    // the shell first renders inside a test, after the whole describe body has run.
    hideTab = () => setShowTab(false);
    return showTab ? <Tab navigation={navigation} /> : <Text>no tab</Text>;
  }
  let hideTab = () => {};

  async function openStack() {
    render(
      <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
        <Stack.Navigator initialRouteName="App" screenLayout={pageLayout}>
          <Stack.Screen name="App" component={Shell as never} />
          <Stack.Screen name="MsgCenter" component={Page as never} />
          <Stack.Screen name="LoginPages" component={Page as never} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => navigationRef.dispatch(StackActions.push('MsgCenter')));
  }

  /** Sends a request from `page` whose reply comes only when released. */
  function held(page: () => object, options = {}) {
    // `page` is a function because the navigation objects exist only once the stack is mounted.
    // One-time replies are used up in the order of the `fetch` calls, so with two held requests
    // the first call gets the first body. Releasing a body early is harmless, as the promise stays
    // resolved.
    let release: (body: string) => void = () => {};
    const body = new Promise<string>((resolve) => (release = resolve));
    fetchMock.mockImplementationOnce(async () => reply(await body));
    const result = request('my_message', page() as never, {}, options);
    return { result, release: async (body: string) => act(async () => release(body)) };
  }

  beforeEach(() => {
    fakePreferences.reset({ xieyi: 'ydy', merchant_id: 12 });
    fakeCredentials.reset({ token: 't' });
  });

  it.each([
    ['a pushed page that went back', () => pagesSeen.MsgCenter, () => navigationRef.goBack()],
    ['a tab page the shell replaced', () => inner as object, () => hideTab()],
  ])('%s gets no reply, a 501 included', async (_name, page, close) => {
    await openStack();
    const late = held(page);
    await act(async () => close());
    await late.release('{"code":501,"msg":"请先登录"}');
    expect(await late.result).toBeNull();
    expect(logged().some((line) => line.includes('my_message: reply after its page has closed'))).toBe(true);
    // The shell, still open, hears its replies.
    const shell = held(() => pagesSeen.App);
    await shell.release('{"code":200,"msg":"ok"}');
    expect(await shell.result).toBe('{"code":200,"msg":"ok"}');
  });

  // Both requests carry the token "t", and the 205 leaves it stored, so the second reply still
  // belongs to the current login. It reaches its caller only because of `afterClose`; the first
  // gets null although its expiry has been applied.
  it('still ends an expired login, and hands the reply to a caller that asks for it after the close', async () => {
    await openStack();
    const late = held(() => pagesSeen.MsgCenter);
    const wanted = held(() => pagesSeen.MsgCenter, { afterClose: true });
    await act(async () => navigationRef.goBack());
    await late.release('{"code":205,"msg":"登录已过期"}');
    expect(await late.result).toBeNull();
    expect(fakePreferences.values.has('merchant_id')).toBe(false);
    await wanted.release('{"code":200,"msg":"ok"}');
    expect(await wanted.result).toBe('{"code":200,"msg":"ok"}');
  });
});
