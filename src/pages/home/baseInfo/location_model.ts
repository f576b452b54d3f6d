import { dropChange, putChange, textOf } from './profile_model';
import type { ProfileState } from './profile_model';

/** A picked place, as the host app's location picker gives it. */
export type LocationResult = {
  provinceName: string;
  cityName: string;
  adName: string;
  address: string;
  /** The coordinates as the picker gave them (a text, or a number in a JSON result). */
  lat: string | number;
  lon: string | number;
};

const RESULT_KEYS = ['provinceName', 'cityName', 'adName', 'address', 'lat', 'lon'] as const;

/** The pending changes of a pick, in the order they are put. */
export const LOCATION_CHANGES = [
  { key: 'province', label: '所在省份' },
  { key: 'city', label: '所在城市' },
  { key: 'county', label: '所在区县' },
  { key: 'address', label: '门店地址' },
  { key: 'pos_longitude', label: '经度' },
  { key: 'pos_latitude', label: '纬度' },
] as const;

const DECIMAL = /^-?\d+(\.\d+)?$/;

function coordinate(value: unknown, limit: number): string | number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : null;
  if (text === null || !DECIMAL.test(text) || Math.abs(Number(text)) > limit) return null;
  return typeof value === 'number' ? value : text;
}

/** A result whose names are texts (or numbers) and whose coordinates are decimal numbers in range. */
function readResult(values: Record<string, unknown>): LocationResult | null {
  const names: string[] = [];
  for (const key of RESULT_KEYS.slice(0, 4)) {
    const value = values[key];
    if (typeof value !== 'string' && typeof value !== 'number') return null;
    names.push(String(value));
  }
  const lat = coordinate(values.lat, 90);
  const lon = coordinate(values.lon, 180);
  if (lat === null || lon === null) return null;
  const [provinceName, cityName, adName, address] = names;
  return { provinceName, cityName, adName, address, lat, lon };
}

/** The iOS result: one text of six comma-separated parts; parts after the sixth are ignored. */
export function parseIosLocation(argument: unknown): LocationResult | null {
  if (typeof argument !== 'string') return null;
  const parts = argument.split(',');
  if (parts.length < 6) return null;
  return readResult(Object.fromEntries(RESULT_KEYS.map((key, i) => [key, parts[i]])));
}

/** The Android result: the JSON text of an object with the six keys. */
export function parseAndroidLocation(message: string | null): LocationResult | null {
  if (message === null) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(message);
  } catch {
    return null;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
  return readResult(decoded as Record<string, unknown>);
}

/** The address a pick gives: province, city and district with a blank after each but the last, then the street. */
export function composedAddress(result: LocationResult): string {
  return `${result.provinceName} ${result.cityName} ${result.adName}${result.address}`;
}

const sameCoordinate = (own: unknown, picked: string | number) => {
  const text = textOf(own).trim();
  return DECIMAL.test(text) && Number(text) === Number(picked);
};

/**
 * A pick applied to the profile: the six fields become pending with their labels (in place when pending
 * already) and the edited values, unless the pick is the record's own place (same address and coordinates),
 * which drops them; the changed flag is set either way.
 */
export function applyLocation(state: ProfileState, result: LocationResult): ProfileState {
  if (!state.hasRecord) return state;
  const address = composedAddress(result);
  const values: Record<string, unknown> = {
    province: result.provinceName,
    city: result.cityName,
    county: result.adName,
    address,
    pos_longitude: result.lon,
    pos_latitude: result.lat,
  };
  const { shopInfo } = state;
  const isUnchanged =
    textOf(shopInfo.address) === address &&
    sameCoordinate(shopInfo.pos_longitude, result.lon) &&
    sameCoordinate(shopInfo.pos_latitude, result.lat);
  let pendingChanges = state.pendingChanges;
  for (const { key, label } of LOCATION_CHANGES) {
    pendingChanges = isUnchanged
      ? dropChange(pendingChanges, key)
      : putChange(pendingChanges, key, textOf(values[key]), label);
  }
  return {
    ...state,
    pendingChanges,
    editedValues: { ...state.editedValues, ...values },
    changed: true,
  };
}
