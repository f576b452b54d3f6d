/*
 * Runs checkVersion from the backend's reply to the drawn dialog, with the app info, linking,
 * preferences and back key replaced by fakes. Most cases go through check(), which sets the reply,
 * mounts the dialog host and waits for the call to finish; they then look at the screen or at what
 * the fakes recorded. The fakes are shared by the tests, so they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '../../config';
import { fakeAppInfo } from '../../platform/appInfo/fake';
import { fakeLinking } from '../../platform/linking/fake';
import { fakePreferences } from '../../platform/preferences/fake';
import { backend } from '../../testing/backend';
import { fakeBackKey } from '../../testing/back_key';
import * as utils from '../../utils/utils';
import { closeAllDialogs, DialogHost } from './dialog_host';
import { checkVersion } from './update_dialog';

// Jest lifts this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('../../utils/http', () => require('../../testing/backend').mockedHttp());

const toasts = jest.spyOn(utils, 'toasts').mockImplementation(() => {});
const FORCED = '当前版本要求强制更新，请点击更新进行版本更新';

async function check(data: unknown, code = 200) {
  backend.answer('check_version', { code, msg: '失败', data });
  render(<DialogHost />);
  let handle: Awaited<ReturnType<typeof checkVersion>> = null;
  await act(async () => {
    handle = await checkVersion(null);
  });
  return handle;
}

beforeEach(() => {
  backend.reset();
  // Build 12 is the installed one that the version numbers in the tables are compared with.
  fakeAppInfo.reset({ buildNumber: '12' });
  fakeLinking.reset();
  fakePreferences.reset();
  toasts.mockClear();
  settings.storeUrl = 'https://store.example/app';
});
afterEach(() => act(() => closeAllDialogs()));

describe('checkVersion', () => {
  // Only a whole number above 12 opens the dialog: 12 < 13 does, 12 < 12 does not, and the string
  // '13' is turned away before any comparison.
  it.each([
    ['the same build', { vsersion_code: 12 }, false],
    ['a newer build', { vsersion_code: 13 }, true],
    ['an older build', { vsersion_code: 3 }, false],
    ['a build number of the wrong type', { vsersion_code: '13' }, false],
  ])('against %s', async (_, data, isShown) => {
    await check(data);
    expect(screen.queryByText('版本更新') !== null).toBe(isShown);
    expect(screen.queryByText('您的app现在存在新版本，是否更新？') !== null).toBe(isShown);
  });

  it('sends the platform (1 on Android, 2 elsewhere) and keeps the newest build number', async () => {
    await check({ vsersion_code: 12 });
    fakeAppInfo.reset({ buildNumber: '12', isAndroid: true });
    // Called directly because the first check() has already mounted a dialog host.
    await act(async () => void (await checkVersion(null)));
    expect(backend.calls('check_version')).toEqual([{ platform: 2 }, { platform: 1 }]);
    // The number is stored even though build 12 is already the newest, since saving comes before
    // the comparison.
    expect(fakePreferences.values.get('vsersion_code')).toBe('12');
  });

  // Build 99 would open the dialog if the code were ignored, so the first row proves that 400
  // alone stops it. With null data the info becomes an empty object, which has no build number.
  it.each([
    ['another code', { vsersion_code: 99 }, 400],
    ['no data', null, 200],
  ])('with %s ends silently', async (_, data, code) => {
    await check(data, code);
    expect(screen.queryByText('版本更新')).toBeNull();
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('update dialog', () => {
  it.each([
    ['not forced', 0, false],
    ['forced', 1, true],
  ])('取消 when %s', async (_, is_gengxin, staysOpen) => {
    await check({ vsersion_code: 13, is_gengxin });
    await act(async () => fireEvent.press(screen.getByText('取消')));
    expect(screen.queryByText('版本更新') !== null).toBe(staysOpen);
    // A forced update answers 取消 with the toast alone; an unforced one closes without any.
    expect(toasts.mock.calls).toEqual(staysOpen ? [[FORCED]] : []);
  });

  it('the back key closes even a forced one', async () => {
    await check({ vsersion_code: 13, is_gengxin: 1 });
    await act(async () => void fakeBackKey.press());
    expect(screen.queryByText('版本更新')).toBeNull();
  });

  // The reply's link counts only on Android and only with an http or https scheme; the other rows
  // fall back to settings.storeUrl.
  it.each([
    ['iOS, with a download link', false, 'https://dl.example/app.apk', 'https://store.example/app'],
    ['Android, an https link', true, 'https://dl.example/app.apk', 'https://dl.example/app.apk'],
    ['Android, an http link', true, 'http://dl.example/app.apk', 'http://dl.example/app.apk'],
    ['Android, a script address', true, 'javascript:alert(1)', 'https://store.example/app'],
    ['Android, a file address', true, 'file:///sdcard/x.apk', 'https://store.example/app'],
    ['Android, no link', true, undefined, 'https://store.example/app'],
  ])('更新 on %s opens the right address and stays open', async (_, isAndroid, file, opened) => {
    fakeAppInfo.reset({ buildNumber: '12', isAndroid });
    await check({ vsersion_code: 13, file });
    await act(async () => fireEvent.press(screen.getByText('更新')));
    expect(fakeLinking.opened).toEqual([opened]);
    expect(screen.getByText('版本更新')).toBeTruthy();
  });
});
