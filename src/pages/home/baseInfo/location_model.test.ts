/*
 * Checks how a picked place goes from the host's raw text to a parsed result and then into the
 * profile state. Two tables feed the iOS and Android parsers good and malformed input, where one
 * bad part must give null, not a partly filled result. The remaining tests apply picks to a state
 * filled from one shared record and read back the pending list, whose order matters, the edited
 * values and the changed flag.
 */
import { applyLocation, composedAddress, parseAndroidLocation, parseIosLocation } from './location_model';
import type { LocationResult } from './location_model';
import { fillFromRecord, initialProfileState, recordEdit } from './profile_model';

/**
 * The address is written exactly as composedAddress builds it from the three names and the street,
 * because the unchanged check compares the whole text.
 */
const RECORD = {
  province: '浙江省',
  city: '杭州市',
  county: '滨江区',
  address: '浙江省 杭州市 滨江区江南大道588号',
  pos_longitude: '120.2103',
  pos_latitude: '30.2084',
};
const loaded = () => fillFromRecord(initialProfileState(), RECORD);

const PICK: LocationResult = {
  provinceName: 'P',
  cityName: 'C',
  adName: 'D',
  address: 'S',
  lat: '30.5',
  lon: '120.25',
};

describe('reading a location result', () => {
  // With a comma inside the address, S2 lands in the latitude slot, fails the decimal pattern and
  // rejects the whole result; 95 is a decimal but lies beyond the limit of 90.
  it.each<[string, unknown, LocationResult | null]>([
    ['six parts', 'P,C,D,S,30.5,120.25', PICK],
    ['parts after the sixth ignored', 'P,C,D,S,30.5,120.25,extra', PICK],
    ['fewer than six parts', 'P,C,D,S,30.5', null],
    ['a comma in the address shifting the coordinates', 'P,C,D,S1,S2,30.5,120.25', null],
    ['a latitude out of range', 'P,C,D,S,95,120.25', null],
    ['no text', 42, null],
  ])('iOS: %s', (_name, argument, expected) => {
    expect(parseIosLocation(argument)).toEqual(expected);
  });

  // JSON.stringify leaves out a key whose value is undefined, so the adName case sends an object
  // without it. Numeric coordinates stay numbers in the result and become text in the pending
  // entries.
  it.each<[string, string | null, LocationResult | null]>([
    ['texts', JSON.stringify(PICK), PICK],
    [
      'numeric coordinates',
      JSON.stringify({ ...PICK, lat: 30.5, lon: 120.25 }),
      { ...PICK, lat: 30.5, lon: 120.25 },
    ],
    ['no JSON', 'P,C,D,S,30.5,120.25', null],
    ['a JSON list', '[1,2,3,4,5,6]', null],
    ['a key missing', JSON.stringify({ ...PICK, adName: undefined }), null],
    ['a coordinate that is no number', JSON.stringify({ ...PICK, lon: 'east' }), null],
    ['no message', null, null],
  ])('Android: %s', (_name, message, expected) => {
    expect(parseAndroidLocation(message)).toEqual(expected);
  });
});

describe('applying a pick', () => {
  it('records the six fields in order, with the composed address', () => {
    const state = applyLocation(loaded(), PICK);
    expect(composedAddress(PICK)).toBe('P C DS');
    expect(state.pendingChanges).toEqual([
      { province: 'P', check_val: '所在省份' },
      { city: 'C', check_val: '所在城市' },
      { county: 'D', check_val: '所在区县' },
      { address: 'P C DS', check_val: '门店地址' },
      { pos_longitude: '120.25', check_val: '经度' },
      { pos_latitude: '30.5', check_val: '纬度' },
    ]);
    expect(state.editedValues).toMatchObject({ province: 'P', city: 'C', county: 'D', address: 'P C DS' });
    expect(state.changed).toBe(true);
  });

  it('a second pick updates the entries in place; an edited address keeps its place', () => {
    // Mobile and address take places 0 and 1 first, so the first pick rewrites address where it
    // stands and appends the other five fields after it.
    const edited = recordEdit(loaded(), 'mobile', '138', '联系电话');
    const withAddress = recordEdit(edited, 'address', '江南大道1号', '门店地址');
    const first = applyLocation(withAddress, PICK);
    const second = applyLocation(first, { ...PICK, provinceName: 'Q', lat: 31 });
    expect(second.pendingChanges.map((entry) => Object.keys(entry)[0])).toEqual([
      'mobile',
      'address',
      'province',
      'city',
      'county',
      'pos_longitude',
      'pos_latitude',
    ]);
    expect(second.pendingChanges[1]).toEqual({ address: 'Q C DS', check_val: '门店地址' });
    expect(second.pendingChanges[2]).toEqual({ province: 'Q', check_val: '所在省份' });
    expect(second.pendingChanges[6]).toEqual({ pos_latitude: '31', check_val: '纬度' });
  });

  // The longitude is a number here but a text in the record, so the match has to be numeric.
  const recordPlace: LocationResult = {
    provinceName: '浙江省',
    cityName: '杭州市',
    adName: '滨江区',
    address: '江南大道588号',
    lat: '30.2084',
    lon: 120.2103,
  };

  it('the record’s own place drops the six fields yet sets the changed flag', () => {
    const state = applyLocation(applyLocation(loaded(), PICK), recordPlace);
    expect(state.pendingChanges).toEqual([]);
    expect(state.changed).toBe(true);
    expect(state.editedValues.address).toBe(RECORD.address);
  });

  it('the record’s address with new coordinates is a change of all six', () => {
    // 30.2090 differs from 30.2084, and the pick is then recorded as a whole, names and address
    // included, although those equal the record's.
    const state = applyLocation(loaded(), { ...recordPlace, lat: '30.2090' });
    expect(state.pendingChanges).toHaveLength(6);
    expect(state.pendingChanges[3]).toEqual({ address: RECORD.address, check_val: '门店地址' });
  });

  it('nothing is applied before the record has loaded', () => {
    const state = initialProfileState();
    expect(applyLocation(state, PICK)).toBe(state);
  });
});
