/*
 * Checks the profile store on its own: which subscribers redraw after a change, and how the editor
 * fields follow the loaded record and the recorded edits. Small rows or direct calls stand in for
 * the page.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fillFromRecord, initialProfileState, rowValue } from './profile_model';
import { createProfileStore, useProfile } from './profile_store';
import type { ProfileStore } from './profile_store';

describe('profile store', () => {
  it('redraws only the rows whose slice changed, and nothing once the page has gone', () => {
    const store = createProfileStore(fillFromRecord(initialProfileState(), { mobile: '1', content: '' }));
    // Counts the draws of each row. Each starts with one; three edits of content bring it to 4,
    // while mobile, whose selected text is unchanged, stays at 1.
    const draws: Record<string, number> = { mobile: 0, content: 0 };
    function Row({ fieldKey, shop }: { fieldKey: string; shop: ProfileStore }) {
      draws[fieldKey] += 1;
      return <Text testID={fieldKey}>{useProfile(shop, (state) => rowValue(state, fieldKey))}</Text>;
    }
    const view = render(
      <>
        <Row fieldKey="mobile" shop={store} />
        <Row fieldKey="content" shop={store} />
      </>,
    );
    for (const text of ['a', 'ab', 'abc']) act(() => store.recordEdit('content', text, '其他信息'));
    expect(view.getByTestId('content')).toHaveTextContent('abc');
    expect(draws).toEqual({ mobile: 1, content: 4 });

    // After dispose an edit is ignored, so the row still reads '1' and no update reaches a page
    // that has gone.
    store.dispose();
    act(() => store.recordEdit('mobile', '2', '联系电话'));
    expect(view.getByTestId('mobile')).toHaveTextContent('1');
  });

  it('a loaded record sets every editor field, and cancel puts back what the row shows', () => {
    const store = createProfileStore();
    expect(store.field('start_time').text).toBe('10:00-14:00  17:00-22:00');
    store.fill({ boss_name: '陈晓峰', one_score_upper_limit: 300 });
    // The number 300 becomes the text '300', and a key missing from the record gives an empty
    // field.
    expect([
      store.field('boss_name').text,
      store.field('one_score_upper_limit').text,
      store.field('mobile').text,
    ]).toEqual(['陈晓峰', '300', '']);
    // An edit to empty text is still an edit: restoring must give '' and not fall back to the
    // record's name.
    store.recordEdit('boss_name', '', '老板名称');
    store.field('boss_name').setText('林');
    store.restoreEditor('boss_name');
    expect(store.field('boss_name').text).toBe('');
  });
});
