import { dropChange, putChange, recordEdit, textOf } from './profile_model';
import type { LinkType, OfferRow, ProfileState } from './profile_model';

/** The two keys of the pull-new link. */
export const LINK_KEYS = ['pull_new_url_type', 'pull_new_url'] as const;

/** Link type 2: one of the shop's offers. */
export const OFFER_LINK = 2;

/** An offer's id in its text form, the form the link value takes. */
export const idText = (row: OfferRow): string => textOf(row.id);

/**
 * The rows of one page of "product_package_list", unmarked. Entries that are no object or carry no id
 * could not become a link, so they are left out.
 */
export function offerRowsOf(data: unknown): OfferRow[] | null {
  if (!Array.isArray(data)) return null;
  const rows: OfferRow[] = [];
  for (const entry of data) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const row = { ...(entry as Record<string, unknown>), checked: false } as OfferRow;
    if (idText(row) !== '') rows.push(row);
  }
  return rows;
}

/** A tap on a link type of the link dialog; choosing the shop's details drops the link changes at once. */
export function chooseLinkType(state: ProfileState, type: LinkType): ProfileState {
  if (type.pull_new_url_type === OFFER_LINK) return { ...state, linkType: OFFER_LINK };
  let pendingChanges = state.pendingChanges;
  for (const key of LINK_KEYS) pendingChanges = dropChange(pendingChanges, key);
  return {
    ...state,
    linkType: type.pull_new_url_type,
    pull_new_url: '',
    linkTitle: type.title,
    pendingChanges,
  };
}

/** "确定" of the link dialog records the link type only. */
export function confirmLinkType(state: ProfileState): ProfileState {
  return recordEdit(state, 'pull_new_url_type', state.linkType, '拉新跳转链接');
}

/**
 * A tap on an offer of the picker. A marked row whose id is the link value is deselected (the link value and
 * title become empty); any other tap selects the row, so an offer already linked in the record can be picked.
 */
export function tapOffer(
  state: ProfileState,
  tapped: OfferRow,
): { state: ProfileState; mark: (rows: OfferRow[]) => OfferRow[] } {
  const id = idText(tapped);
  const isSelecting = !(tapped.checked && id === state.pull_new_url);
  return {
    state: {
      ...state,
      pull_new_url: isSelecting ? id : '',
      linkTitle: isSelecting ? textOf(tapped.title) : '',
    },
    mark: (rows) =>
      rows.map((row) => {
        const checked = isSelecting && idText(row) === id;
        return row.checked === checked ? row : { ...row, checked };
      }),
  };
}

/** Unmarks every row of the picker. */
export const unmarkAll = (rows: OfferRow[]): OfferRow[] =>
  rows.map((row) => (row.checked ? { ...row, checked: false } : row));

/**
 * "确定" of the offer picker: both link keys become edited values; the record's own link drops both
 * pending changes, any other link puts one entry for each key.
 */
export function confirmOffer(state: ProfileState): ProfileState {
  if (!state.hasRecord) return state;
  const link = state.pull_new_url ?? '';
  const editedValues = { ...state.editedValues, pull_new_url_type: state.linkType, pull_new_url: link };
  if (textOf(state.shopInfo.pull_new_url) === link) {
    let pendingChanges = state.pendingChanges;
    for (const key of LINK_KEYS) pendingChanges = dropChange(pendingChanges, key);
    return { ...state, editedValues, pendingChanges };
  }
  const typed = putChange(state.pendingChanges, 'pull_new_url_type', state.linkType, '拉新跳转链接类型');
  return {
    ...state,
    editedValues,
    pendingChanges: putChange(typed, 'pull_new_url', link, '拉新跳转链接'),
    changed: true,
  };
}
