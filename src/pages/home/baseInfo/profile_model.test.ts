/*
 * Exercises the pure state functions of the profile model, from filling a state with a shop record
 * to settling a submission. Fixtures start from the initial state, take a record through
 * `fillFromRecord`, then pass each returned state to the next call, so no store or rendering is
 * involved. Edits and uploads meet in one ordered list of pending changes, where an entry holds a
 * field key with its value and a `check_val` label. The expectations pin that list together with
 * the changed flag, the edited values and the texts derived from them.
 */
import {
  dropChange,
  editButtonText,
  equalsRecord,
  fieldTextsOf,
  fillFromRecord,
  initialProfileState,
  isLocked,
  putChange,
  recordEdit,
  removePicture,
  rowValue,
  settleSubmit,
  showsPromotion,
  uploadPicture,
} from './profile_model';
import type { ProfileState, ShopRecord } from './profile_model';

/**
 * The mix of types matters: `one_score_upper_limit` is a number while `welfare_price` is a text,
 * which the comparison cases below rely on. `address` and `check_info` are left out on
 * purpose-built paths: adding either would change what the missing-value and no-lock cases test.
 */
const RECORD: ShopRecord = {
  mobile: '0571-86880001',
  boss_name: '陈晓峰',
  welfare_price: '500',
  one_score_upper_limit: 300,
  head_icon: 'https://pic/head.png',
  list_icon: 'https://pic/list.png',
  pull_new_icon: 'https://pic/new.png',
};

/**
 * A record passed in replaces the default whole, with no merging, so a case that still needs the
 * default fields has to spread `RECORD` itself.
 */
const loaded = (record: ShopRecord = RECORD): ProfileState => fillFromRecord(initialProfileState(), record);

describe('pending change list', () => {
  it('puts a key in its place, keeps its label, and drops only the entry that holds the key itself', () => {
    let list = putChange([], 'mobile', '138', '联系电话');
    list = putChange(list, 'list_icon_id', 7, '商家列表展示图');
    // The second put of `mobile` brings another label, yet the entry keeps its first label and its
    // first position; only the value moves from 138 to 139.
    list = putChange(list, 'mobile', '139', '另一个标签');
    expect(list).toEqual([
      { mobile: '139', check_val: '联系电话' },
      { list_icon_id: 7, check_val: '商家列表展示图' },
    ]);
    // "icon" is another field than "list_icon_id".
    expect(putChange(list, 'icon', 9, '商家主图')).toHaveLength(3);
    // `toBe` demands the very same array when the key is absent. The key `icon` is also part of
    // the text `list_icon_id`, so a substring match would wrongly drop that entry.
    expect(dropChange(list, 'icon')).toBe(list);
    expect(dropChange(list, 'mobile')).toEqual([{ list_icon_id: 7, check_val: '商家列表展示图' }]);
  });
});

describe('recording an edit', () => {
  it('confirming the same field twice leaves one entry holding the second value, in the first one’s place', () => {
    let state = recordEdit(loaded(), 'mobile', '138', '联系电话');
    // The edit in between makes the position observable: had the second `mobile` edit been
    // appended, it would come after `welfare_price`.
    state = recordEdit(state, 'welfare_price', '600', '累计基础金额');
    state = recordEdit(state, 'mobile', '139', '联系电话');
    expect(state.pendingChanges).toEqual([
      { mobile: '139', check_val: '联系电话' },
      { welfare_price: '600', check_val: '累计基础金额' },
    ]);
    expect(state.changed).toBe(true);
  });

  it('confirming the record’s own value drops the change but leaves the changed flag set', () => {
    let state = recordEdit(loaded(), 'mobile', '138', '联系电话');
    state = recordEdit(state, 'mobile', '0571-86880001', '联系电话');
    expect(state.pendingChanges).toEqual([]);
    expect(state.changed).toBe(true);
    expect(editButtonText(state, 'mobile')).toBe('编辑');
  });

  // The last column is the expected number of pending entries, and 0 also means that
  // `equalsRecord` must hold. The comparison is by text: 300 equals '300', but '500' differs from
  // '500.00'.
  it.each([
    ['a number in the record equals its text', 'one_score_upper_limit', '300', 0],
    ['a text differs from the same number with decimals', 'welfare_price', '500.00', 1],
    ['a value the record lacks differs even from the empty text', 'address', '', 1],
  ])('%s', (_name, key, value, pending) => {
    const state = recordEdit(loaded(), key, value, 'L');
    expect(state.pendingChanges).toHaveLength(pending);
    expect(equalsRecord(state.shopInfo, key, value)).toBe(pending === 0);
  });

  it('a row shows the confirmed value, the empty text included, and the record’s value otherwise', () => {
    const state = recordEdit(loaded(), 'boss_name', '', '老板名称');
    expect(state.pendingChanges).toEqual([{ boss_name: '', check_val: '老板名称' }]);
    expect(rowValue(state, 'boss_name')).toBe('');
    expect(rowValue(state, 'mobile')).toBe('0571-86880001');
    expect(rowValue(state, 'one_score_upper_limit')).toBe('300');
    // A missing value is displayed as empty text, although confirming an empty text for it counts
    // as a change. Display and comparison therefore can't share one fallback.
    expect(rowValue(state, 'address')).toBe('');
  });

  it('before the record has loaded nothing is recorded', () => {
    const state = initialProfileState();
    // Identity is checked, not just equality: a refused edit must hand back the state object it
    // was given.
    expect(recordEdit(state, 'mobile', '138', '联系电话')).toBe(state);
    expect(uploadPicture(state, 'head_icon', 5, 'u')).toBe(state);
  });
});

describe('review lock', () => {
  const withCheck = (check_info: unknown) => loaded({ ...RECORD, check_info });

  // A lock needs both conditions: status 0 and the key listed in `content`. The second row fails
  // on the key, the last two on the status.
  it.each([
    [{ check_status: 0, content: 'mobile,boss_name' }, 'mobile', true],
    [{ check_status: 0, content: 'mobile,boss_name' }, 'welfare_price', false],
    [{ check_status: 1, content: 'mobile' }, 'mobile', false],
    [{ check_status: 2, content: 'mobile' }, 'mobile', false],
  ])('check_info %j locks %s: %s', (check, key, locked) => {
    const state = withCheck(check);
    expect(isLocked(state, key)).toBe(locked);
    // `EditButton` disables itself by comparing with this exact text, so the text and `isLocked`
    // have to agree.
    expect(editButtonText(state, key) === '审核中').toBe(locked);
  });

  // Here `undefined` stands for a record without the `check_info` key. Status 0 is also the
  // locking status, so it is the empty content that keeps the field unlocked.
  it.each([[null], [''], [undefined]])('check_info %p gives status 0 and no lock', (check) => {
    const state = check === undefined ? loaded() : withCheck(check);
    expect([state.checkStatus, state.checkContent, state.checkReason]).toEqual([0, '', '']);
    expect(isLocked(state, 'mobile')).toBe(false);
  });

  it.each([
    ['a changed telephone', 'mobile', '138', '编辑中'],
    ['an emptied boss name', 'boss_name', '', '编辑中'],
    ['an emptied welfare amount', 'welfare_price', '', '编辑中'],
    ['the record’s own telephone', 'mobile', '0571-86880001', '编辑'],
  ])('the edit button after %s reads %s', (_, key, value, text) => {
    const state = recordEdit(loaded(), key, value, 'L');
    expect(editButtonText(state, key)).toBe(text);
    // With several keys, one edited key is enough: `pull_new_url_type` is untouched here, and the
    // button still follows the other key.
    expect(editButtonText(state, ['pull_new_url_type', key])).toBe(text);
    expect(editButtonText(state, 'address')).toBe('编辑');
  });

  it('a successful submit turns 编辑中 back to 编辑', () => {
    const state = recordEdit(loaded(), 'boss_name', '', '老板名称');
    expect(editButtonText(settleSubmit(state, state.pendingChanges), 'boss_name')).toBe('编辑');
  });
});

describe('pictures', () => {
  it('two uploads leave one entry with the second id; the main and list pictures are separate fields', () => {
    let state = uploadPicture(loaded(), 'list_icon', 11, 'https://pic/l2.png');
    state = uploadPicture(state, 'head_icon', 12, 'https://pic/h2.png');
    // Picture fields and pending keys differ: `head_icon` is recorded under `icon`, `list_icon`
    // under `list_icon_id`. The second main picture replaces id 12 with 13 in place.
    state = uploadPicture(state, 'head_icon', 13, 'https://pic/h3.png');
    expect(state.pendingChanges).toEqual([
      { list_icon_id: 11, check_val: '商家列表展示图' },
      { icon: 13, check_val: '商家主图' },
    ]);
    expect(state.shopInfo.head_icon).toBe('https://pic/h3.png');
    expect(state.changed).toBe(true);
  });

  it('removing after an upload drops only that entry and keeps the changed flag', () => {
    let state = uploadPicture(loaded(), 'list_icon', 11, 'l');
    state = uploadPicture(state, 'head_icon', 12, 'h');
    state = removePicture(state, 'head_icon');
    expect(state.pendingChanges).toEqual([{ list_icon_id: 11, check_val: '商家列表展示图' }]);
    expect(state.shopInfo.head_icon).toBe('');
    expect(state.changed).toBe(true);
  });

  it('the pull-new picture shows from its own field', () => {
    let state = uploadPicture(loaded(), 'pull_new_icon', 21, 'https://pic/n2.png');
    // An upload changes `pullNewIcon` and leaves the record's URL alone, unlike `head_icon`, whose
    // new URL is written into `shopInfo`.
    expect([state.pullNewIcon, state.shopInfo.pull_new_icon]).toEqual([
      'https://pic/n2.png',
      'https://pic/new.png',
    ]);
    state = removePicture(state, 'pull_new_icon');
    expect([state.pullNewIcon, state.pendingChanges]).toEqual(['', []]);
  });

  it('removing a picture of the record records nothing', () => {
    // The URL is blanked for display, but with no upload to take back, neither a pending entry nor
    // the changed flag results.
    const state = removePicture(loaded(), 'head_icon');
    expect([state.pendingChanges, state.changed, state.shopInfo.head_icon]).toEqual([[], false, '']);
  });
});

describe('filling from the record', () => {
  it('reads flags, link and pictures defensively', () => {
    const state = loaded({
      is_on_line: 1,
      is_promotion: '1',
      is_vip: null,
      pull_new_url_type: 2,
      pull_new_url_title: null,
      imgarr_url: [
        { img_id: 11, imgurl: 'a' },
        { img_id: 12, imgurl: 'b' },
      ],
      one_score_upper_limit: 300,
    });
    // The text '1' is read as 1, while a null flag and an absent one both become 0.
    expect([state.isOnLine, state.isPromotion, state.isCommission, state.isVip]).toEqual([1, 1, 0, 0]);
    expect([state.linkType, state.linkTitle, state.pull_new_url]).toEqual([2, '--', '']);
    expect([state.imgIds, state.imgUrls]).toEqual([
      [11, 12],
      ['a', 'b'],
    ]);
    expect(fieldTextsOf(state.shopInfo)).toMatchObject({ one_score_upper_limit: '300', mobile: '' });
    // Link type 1 gives a fixed title and ignores the record's 'x'; type 2 with a null title gave
    // '--' above.
    expect(loaded({ pull_new_url_type: 1, pull_new_url_title: 'x' }).linkTitle).toBe('商家详情');
  });

  it('keeps the edits and the picture wall when a later record lacks them', () => {
    const edited = recordEdit(
      loaded({ imgarr_url: [{ img_id: 11, imgurl: 'a' }] }),
      'mobile',
      '1',
      '联系电话',
    );
    // The later record has an empty text where the wall's array would be, so the earlier wall
    // stays. Its `mobile` of '2' doesn't displace the pending edit '1' either.
    const again = fillFromRecord(edited, { mobile: '2', imgarr_url: '' });
    expect([again.imgIds, again.imgUrls]).toEqual([[11], ['a']]);
    expect([again.pendingChanges, again.changed, again.editedValues]).toEqual([
      edited.pendingChanges,
      true,
      { mobile: '1' },
    ]);
  });

  it.each([
    [{ is_promotion: 1, pull_new_content: '首单立减' }, true],
    [{ is_promotion: 0, pull_new_content: '首单立减' }, false],
    [{ is_promotion: 1, pull_new_content: '' }, false],
    [{ is_promotion: 1 }, false],
  ])('promotion card for %j: %s', (record, shown) => {
    expect(showsPromotion(loaded(record))).toBe(shown);
  });
});

describe('after a successful submit', () => {
  it('starts again empty', () => {
    const state = recordEdit(loaded(), 'mobile', '138', '联系电话');
    const settled = settleSubmit(state, state.pendingChanges);
    expect([settled.pendingChanges, settled.changed, settled.editedValues]).toEqual([[], false, {}]);
  });

  it('keeps what was changed while the submission was under way', () => {
    const before = recordEdit(loaded(), 'mobile', '138', '联系电话');
    // The list is captured before the later edits. This works only while edits build new lists,
    // since changing this one in place would make the later entries look sent.
    const sent = before.pendingChanges;
    let during = recordEdit(before, 'boss_name', '林', '老板名称');
    during = uploadPicture(during, 'head_icon', 30, 'h');
    const settled = settleSubmit(during, sent);
    expect(settled.pendingChanges).toEqual([
      { boss_name: '林', check_val: '老板名称' },
      { icon: 30, check_val: '商家主图' },
    ]);
    // The sent `mobile` leaves the edited values too, and the flag stays true because entries
    // remain. The upload adds no edited value.
    expect([settled.changed, settled.editedValues]).toEqual([true, { boss_name: '林' }]);
  });
});
