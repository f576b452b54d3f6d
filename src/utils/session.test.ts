/*
 * Runs logout against fake preference and credential stores seeded with a login, then checks what
 * each store still holds and which navigation action was dispatched.
 */
import { StackActions } from '@react-navigation/native';

import { fakeCredentials } from '../platform/credentials/fake';
import { fakePreferences } from '../platform/preferences/fake';
import { logout } from './session';

describe('logout', () => {
  it('removes the login from both stores, keeps the notice keys and opens a login page of type 0', async () => {
    // The token sits in both stores because readLoginToken falls back to the preference; if that
    // copy survived, the user would still count as logged in.
    fakePreferences.reset({
      merchant_id: 1001,
      day_msg_lock: '2024-05-01',
      showAdNum: 3,
      token: 'old-install-token',
      window_num: 2,
      appTitle: '橙意小馆',
      merchantInfo: '{}',
    });
    fakeCredentials.reset({ token: 'tok' });
    const dispatch = jest.fn();
    await logout({ dispatch });
    expect([...fakePreferences.values.keys()].sort()).toEqual(['appTitle', 'merchantInfo', 'window_num']);
    expect(fakeCredentials.values.size).toBe(0);
    expect(dispatch).toHaveBeenCalledWith(StackActions.push('LoginPages', { type: 0 }));
  });
});
