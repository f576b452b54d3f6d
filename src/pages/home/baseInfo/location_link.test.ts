/*
 * Runs the location link against a fake native side, platform by platform. A test sets the fake's
 * answer or permission, calls `locate`, then plays the native side by delivering a result on a
 * channel, and looks at the reply and the store. The fake is shared between tests, so it is reset
 * before each one, and the Android block switches its platform after that reset.
 */
import { fakeLocation } from '../../../platform/location/fake';
import { LOCATION_CHANNELS } from '../../../platform/location/types';
import { createLocationLink } from './location_link';
import { fillFromRecord, initialProfileState } from './profile_model';
import { createProfileStore } from './profile_store';

const IOS_RESULT = 'P,C,D,S,30.5,120.25';
/**
 * Carries the same six values as the iOS text, under names: latitude 30.5 and longitude 120.25.
 */
const ANDROID_RESULT = JSON.stringify({
  provinceName: 'P',
  cityName: 'C',
  adName: 'D',
  address: 'S',
  lat: 30.5,
  lon: 120.25,
});

const loadedStore = () =>
  createProfileStore(fillFromRecord(initialProfileState(), { address: '浙江省 杭州市 滨江区江南大道588号' }));

/**
 * Relies on the field's key standing first in an entry, before "check_val".
 */
const pendingKeys = (store: ReturnType<typeof loadedStore>) =>
  store.getState().pendingChanges.map((entry) => Object.keys(entry)[0]);

beforeEach(() => fakeLocation.reset());

describe('iOS', () => {
  it('takes the result of its own pick, even before the answer to "twoAct"', async () => {
    const store = loadedStore();
    const link = createLocationLink(store);
    let release: (text: string) => void = () => {};
    // Holding back the answer keeps `locate` unfinished, so the result arrives while the pick is
    // still waiting on "twoAct".
    fakeLocation.answer = new Promise<string>((resolve) => (release = resolve));
    const picking = link.locate();
    // Gives the permission step a turn to finish; the channel handler is set only after it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The handler ignores the method name and goes by the arguments alone.
    await expect(fakeLocation.call(LOCATION_CHANNELS.ios, 'anything', IOS_RESULT)).resolves.toBeNull();
    release('ok');
    await picking;
    expect(fakeLocation.invoked).toEqual([
      { channel: LOCATION_CHANNELS.ios, method: 'twoAct', args: expect.any(Object) },
    ]);
    expect(pendingKeys(store)).toEqual([
      'province',
      'city',
      'county',
      'address',
      'pos_longitude',
      'pos_latitude',
    ]);
    // Province, city and county are parted by blanks, but the street part follows the county
    // directly: "D" and "S" give "DS".
    expect(store.field('address').text).toBe('P C DS');
  });

  it.each([
    ['fewer than six parts', 'P,C,D,S,30.5'],
    ['coordinates that are no numbers', 'P,C,D,S,north,east'],
    ['no text', { province: 'P' }],
  ])('refuses a result of %s and records nothing', async (_name, argument) => {
    const store = loadedStore();
    await createLocationLink(store).locate();
    // A refused iOS result makes the call itself fail, whereas Android gets an empty reply.
    await expect(fakeLocation.call(LOCATION_CHANNELS.ios, 'twoAct', argument)).rejects.toThrow();
    expect(store.getState().pendingChanges).toEqual([]);
    expect(store.getState().changed).toBe(false);
  });

  it('refuses results when no pick is under way, and lets go of the channel when the page goes', async () => {
    const store = loadedStore();
    const link = createLocationLink(store);
    // The failure is caught inside the link, so `locate` still resolves. The handler stays set but
    // no pick is under way, hence the refusal below.
    fakeLocation.answer = new Error('picker missing');
    await link.locate();
    await expect(fakeLocation.call(LOCATION_CHANNELS.ios, 'twoAct', IOS_RESULT)).rejects.toThrow();

    fakeLocation.answer = 'ok';
    await link.locate();
    link.dispose();
    expect(fakeLocation.handlerCount()).toBe(0);
    expect(store.getState().pendingChanges).toEqual([]);
  });

  it('asks for the location permission first; refused, nothing is started', async () => {
    fakeLocation.permission = false;
    await createLocationLink(loadedStore()).locate();
    expect(fakeLocation.invoked).toEqual([]);
    expect(fakeLocation.handlerCount()).toBe(0);
  });
});

describe('Android', () => {
  beforeEach(() => {
    fakeLocation.platform = 'android';
  });

  it('starts the picker on the jump channel and takes the message that follows, with its reply', async () => {
    const store = loadedStore();
    await createLocationLink(store).locate();
    expect(fakeLocation.invoked.map((call) => [call.channel, call.method])).toEqual([
      [LOCATION_CHANNELS.androidJump, 'twoAct'],
    ]);
    // On Android the link listens only once "twoAct" has answered, so the message must follow the
    // awaited `locate`.
    await expect(fakeLocation.send(LOCATION_CHANNELS.androidResult, ANDROID_RESULT)).resolves.toBe(
      '收到Native的消息：我收到消息了',
    );
    // Longitude is the fifth of six entries. Pending changes hold coordinates as text, while the
    // edited values keep them as numbers.
    expect(store.getState().pendingChanges[4]).toEqual({ pos_longitude: '120.25', check_val: '经度' });
    expect(store.getState().editedValues.pos_latitude).toBe(30.5);
  });

  it.each([
    ['no JSON', 'P,C,D,S,30.5,120.25'],
    ['a JSON text that is no object', '"P"'],
    ['no message', null],
  ])('%s: not applied, and the reply is empty', async (_name, message) => {
    const store = loadedStore();
    await createLocationLink(store).locate();
    await expect(fakeLocation.send(LOCATION_CHANNELS.androidResult, message)).resolves.toBe('');
    expect(store.getState().changed).toBe(false);
  });

  it.each([
    ['fails', new Error('no picker')],
    ['answers with no text', null],
  ])('"twoAct" that %s leaves the result channel unheard', async (_name, answer) => {
    // No handler is set after either answer, so the send gives undefined, not the empty string of
    // a refused message.
    fakeLocation.answer = answer;
    await createLocationLink(loadedStore()).locate();
    await expect(fakeLocation.send(LOCATION_CHANNELS.androidResult, ANDROID_RESULT)).resolves.toBeUndefined();
  });
});

it('nothing is started before the record has loaded', async () => {
  await createLocationLink(createProfileStore()).locate();
  expect(fakeLocation.invoked).toEqual([]);
});
