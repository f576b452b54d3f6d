/*
 * Checks the two steps of picking an offer as pure functions on a profile state: a tap, which
 * changes the link, its title and the row marks, and the confirm, which turns the choice into
 * pending changes or drops them.
 */
import { fillFromRecord, initialProfileState } from './profile_model';
import type { OfferRow, ProfileState } from './profile_model';
import { confirmOffer, tapOffer } from './pull_new_link_model';

/**
 * `picked` is spread last, so it overrides what the record filled in and stands for choices made
 * since loading.
 */
const loaded = (record: Record<string, unknown>, picked: Partial<ProfileState> = {}): ProfileState => ({
  ...fillFromRecord(initialProfileState(), record),
  ...picked,
});

const row = (id: unknown, checked = false): OfferRow => ({ id, title: `套餐${String(id)}`, checked });

describe('confirming the offer picker', () => {
  // In the first case a null link in the record equals the empty pick, so the type entry goes too,
  // although the type differs (1 against 2). The mobile entry between them must survive.
  it.each([
    ['the record has no link and none is picked', { pull_new_url_type: 1, pull_new_url: null }, ''],
    ['the record links the picked offer', { pull_new_url_type: 2, pull_new_url: '7' }, '7'],
  ])('%s: both link entries are dropped', (_name, record, link) => {
    const state = loaded(record, {
      linkType: 2,
      pull_new_url: link,
      changed: true,
      pendingChanges: [
        { pull_new_url_type: 2, check_val: '拉新跳转链接' },
        { mobile: '138', check_val: '联系电话' },
        { pull_new_url: '9', check_val: '拉新跳转链接' },
      ],
    });
    const next = confirmOffer(state);
    expect(next.pendingChanges).toEqual([{ mobile: '138', check_val: '联系电话' }]);
    expect(next.changed).toBe(true);
    // The chosen values are still kept in editedValues, even with no entry pending.
    expect(next.editedValues).toEqual({ pull_new_url_type: 2, pull_new_url: link });
  });

  // The existing type entry must not be moved or doubled; the link '8' is appended after it.
  it('an entry the link dialog added keeps its place and its label', () => {
    const state = loaded(
      { pull_new_url_type: 1, pull_new_url: '' },
      {
        linkType: 2,
        pull_new_url: '8',
        pendingChanges: [{ pull_new_url_type: 2, check_val: '拉新跳转链接' }],
      },
    );
    expect(confirmOffer(state).pendingChanges).toEqual([
      { pull_new_url_type: 2, check_val: '拉新跳转链接' },
      { pull_new_url: '8', check_val: '拉新跳转链接' },
    ]);
  });
});

describe('a tap on an offer', () => {
  // Columns after the name: rows, tapped index, link before, link after, marks after. Only a row
  // that is both marked and linked is cleared by a tap. If just one of the two holds, as in the
  // last two cases, the tap links and marks that row.
  it.each([
    ['an unmarked offer', [row(1), row(2, true)], 0, '2', '1', [true, false]],
    ['the marked, linked offer', [row(1), row(2, true)], 1, '2', '', [false, false]],
    ['the linked offer, unmarked', [row(1), row(2)], 1, '2', '2', [false, true]],
    ['a marked offer the record link replaced', [row(1, true), row(2)], 0, '2', '1', [true, false]],
  ])('%s', (_name, rows, index, link, after, marks) => {
    const { state, mark } = tapOffer(loaded({}, { pull_new_url: link }), rows[index]);
    expect(state.pull_new_url).toBe(after);
    expect(state.linkTitle).toBe(after === '' ? '' : `套餐${after}`);
    expect(mark(rows).map((r) => r.checked)).toEqual(marks);
  });
});
