import { dropChange, putChange, textOf } from './profile_model';
import type { ProfileState } from './profile_model';

const WALL_KEY = 'imgarr';
const WALL_LABEL = '其他信息图片';

/** The wall's ids as the submission carries them. */
const joined = (ids: readonly unknown[]) => ids.map(textOf).join(',');

/** The record's own wall, or null when the record states none. */
function recordWall(state: ProfileState): string | null {
  const pictures = state.shopInfo.imgarr_url;
  if (!Array.isArray(pictures)) return null;
  return joined(
    pictures.map((entry) =>
      entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>).img_id : undefined,
    ),
  );
}

/** The wall as it now stands is pending, unless it is the record's own wall again. */
function withWall(state: ProfileState, imgIds: unknown[], imgUrls: string[]): ProfileState {
  const value = joined(imgIds);
  const pendingChanges =
    value === recordWall(state)
      ? dropChange(state.pendingChanges, WALL_KEY)
      : putChange(state.pendingChanges, WALL_KEY, value, WALL_LABEL);
  return { ...state, imgIds, imgUrls, pendingChanges, changed: true };
}

/** An uploaded picture joins the end of the wall. */
export function addWallPicture(state: ProfileState, id: number, url: string): ProfileState {
  if (!state.hasRecord) return state;
  return withWall(state, [...state.imgIds, String(id)], [...state.imgUrls, url]);
}

/** The tile at `index` leaves the wall. */
export function deleteWallPicture(state: ProfileState, index: number): ProfileState {
  if (!state.hasRecord || index < 0 || index >= state.imgUrls.length) return state;
  const keep = (_: unknown, i: number) => i !== index;
  return withWall(state, state.imgIds.filter(keep), state.imgUrls.filter(keep));
}
