/*
 * Checks that adding or deleting a tile records the wall's complete id list as one pending entry,
 * and that the entry goes away once the list matches the record's again. Each table row replays a
 * few steps on a loaded state, then compares the entry, ids, URLs and changed flag.
 */
import { addWallPicture, deleteWallPicture } from './other_wall';
import { fillFromRecord, initialProfileState } from './profile_model';
import type { ProfileState } from './profile_model';

const loaded = (record: Record<string, unknown>) => fillFromRecord(initialProfileState(), record);
const RECORD_WALL = {
  imgarr_url: [
    { img_id: 11, imgurl: 'https://pic/11.png' },
    { img_id: 12, imgurl: 'https://pic/12.png' },
  ],
};

/**
 * The number has two meanings: for add it is the new picture's id, for del the zero-based position
 * of the tile.
 */
type Step = ['add', number] | ['del', number];
const run = (state: ProfileState, steps: Step[]) =>
  steps.reduce(
    (current, [op, n]) =>
      op === 'add' ? addWallPicture(current, n, `https://pic/${n}.png`) : deleteWallPicture(current, n),
    state,
  );
const wallEntry = (state: ProfileState) => state.pendingChanges.find((entry) => 'imgarr' in entry);

describe('the picture wall records the whole wall it leaves', () => {
  // With add 30 and del 2 the wall goes from 11,12 to 11,12,30 and back, which equals the record's
  // text, so no entry remains. Deleting both record pictures leaves an empty list that differs
  // from 11,12 and must stay pending.
  it.each<[string, Record<string, unknown>, Step[], string | undefined, string[]]>([
    [
      'an added picture joins the record pictures',
      RECORD_WALL,
      [['add', 30]],
      '11,12,30',
      ['11', '12', '30'],
    ],
    [
      'a deletion after it keeps the rest',
      RECORD_WALL,
      [
        ['add', 30],
        ['del', 1],
      ],
      '11,30',
      ['11', '30'],
    ],
    ['deleting a record picture with nothing pending', RECORD_WALL, [['del', 0]], '12', ['12']],
    [
      'deleting every picture of the record',
      RECORD_WALL,
      [
        ['del', 1],
        ['del', 0],
      ],
      '',
      [],
    ],
    [
      'the record wall again drops the entry',
      RECORD_WALL,
      [
        ['add', 30],
        ['del', 2],
      ],
      undefined,
      ['11', '12'],
    ],
    [
      'an empty record: add and delete again',
      { imgarr_url: [] },
      [
        ['add', 30],
        ['del', 0],
      ],
      undefined,
      [],
    ],
  ])('%s', (_name, record, steps, value, ids) => {
    const state = run(loaded(record), steps);
    expect(wallEntry(state)).toEqual(
      value === undefined ? undefined : { imgarr: value, check_val: '其他信息图片' },
    );
    // Record ids are numbers while an added id is stored as text, hence the conversion before
    // comparing.
    expect(state.imgIds.map(String)).toEqual(ids);
    expect(state.imgUrls).toEqual(ids.map((id) => `https://pic/${id}.png`));
    expect(state.changed).toBe(true);
  });

  it('deletes the tile at its position when two tiles show one URL', () => {
    const same = 'https://pic/same.png';
    const state = loaded({
      imgarr_url: [
        { img_id: 11, imgurl: same },
        { img_id: 12, imgurl: same },
      ],
    });
    expect(wallEntry(deleteWallPicture(state, 1))).toEqual({ imgarr: '11', check_val: '其他信息图片' });
  });

  it('a record that states no wall compares with nothing, so the deletion stays recorded', () => {
    const previous = loaded(RECORD_WALL);
    // The second record has no imgarr_url, so ids and URLs carry over while shopInfo is replaced;
    // the record wall is then null, which no joined text can equal.
    const reloaded = fillFromRecord(previous, { content: '' });
    expect(reloaded.imgIds).toEqual([11, 12]);
    expect(
      wallEntry(
        run(reloaded, [
          ['del', 1],
          ['del', 0],
        ]),
      ),
    ).toEqual({ imgarr: '', check_val: '其他信息图片' });
  });

  it('keeps other changes in their places and ignores a tile that is not there', () => {
    let state = loaded(RECORD_WALL);
    state = { ...state, pendingChanges: [{ boss_name: '陈', check_val: '老板名称' }] };
    state = run(state, [['add', 30]]);
    expect(state.pendingChanges).toEqual([
      { boss_name: '陈', check_val: '老板名称' },
      { imgarr: '11,12,30', check_val: '其他信息图片' },
    ]);
    // Three tiles occupy positions 0 to 2, so 3 is out of range and the same state object must
    // come back.
    expect(deleteWallPicture(state, 3)).toBe(state);
  });
});
