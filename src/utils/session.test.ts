/*
 * Runs the real session functions against in-memory stores, so each test seeds both stores, calls
 * one operation and checks what is left. Both stores matter because a token can sit in the
 * credential store or in the preferences. The cases follow one shop, id 1001, through logout, a
 * repeated login and the storing of its record.
 */
import { StackActions } from '@react-navigation/native';

import { fakeCredentials } from '../platform/credentials/fake';
import { fakePreferences } from '../platform/preferences/fake';
import { logout, readMerchantInfo, storeLogin, storeMerchantInfo } from './session';

describe('logout', () => {
  it('removes the login and the shop title from both stores, keeps the notice keys and opens a login page of type 0', async () => {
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
    // Sorted, so the order of the stored entries does not matter. The seeded merchantInfo has no
    // token entry, so logout leaves its text as it is.
    expect([...fakePreferences.values.keys()].sort()).toEqual(['merchantInfo', 'window_num']);
    expect(fakeCredentials.values.size).toBe(0);
    expect(dispatch).toHaveBeenCalledWith(StackActions.push('LoginPages', { type: 0 }));
  });
});

describe('a login keeps the tab title only for the shop it belongs to', () => {
  it.each([
    ['the same shop, still stored', { merchant_id: 1001 }, '橙意小馆'],
    ['the same shop after an expiry', { merchantInfo: '{"id":1001}' }, '橙意小馆'],
    ['another shop after an expiry', { merchantInfo: '{"id":1002}' }, undefined],
    ['after an expiry without a merchant info', {}, undefined],
  ])('%s', async (_, stored, title) => {
    // The shop is known by merchant_id, or else by the id in merchantInfo. With neither, the
    // lookup gives null, which differs from 1001, so the title goes.
    fakePreferences.reset({ appTitle: '橙意小馆', ...stored });
    await storeLogin(1001, 'tok', { id: 1001 });
    expect(fakePreferences.values.get('appTitle')).toBe(title);
  });
});

describe('the merchant info never holds a login token', () => {
  it.each([
    [
      'stored at login',
      () => storeLogin(1001, 'tok-login', { id: 1001, name: '橙意小馆', token: 'tok-login' }),
    ],
    [
      'stored from a shop record',
      () => storeMerchantInfo({ id: 1001, name: '橙意小馆', token: 'tok-record' }),
    ],
  ])('%s', async (_, store) => {
    fakePreferences.reset();
    fakeCredentials.reset();
    await store();
    // Checks the raw text, before any parsing could hide a leftover token.
    expect(fakePreferences.values.get('merchantInfo')).not.toMatch(/tok-/);
    expect(await readMerchantInfo()).toEqual({ id: 1001, name: '橙意小馆' });
  });

  it('logout drops a token that an earlier build left in it', async () => {
    fakePreferences.reset({ merchant_id: 1001, merchantInfo: '{"id":1001,"token":"tok-old"}' });
    fakeCredentials.reset({ token: 'tok-old' });
    await logout({ dispatch: jest.fn() });
    expect(fakePreferences.values.get('merchantInfo')).toBe('{"id":1001}');
  });
});
