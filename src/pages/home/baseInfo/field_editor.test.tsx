/*
 * Checks the input filters on their own, then drives the shared editor dialog from outside: a
 * store filled from a record, an opened editor, typed text and a press on the confirm button. The
 * results looked at are the store's pending changes, the field's text and the number of dialogs
 * still open. Open dialogs outlive a single render, so they are closed after each test to keep
 * them out of the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, closeAllDialogs, openDialogCount } from '../../common/dialog_host';
import { DIGITS_FILTER, MONEY_FILTER, applyInputFilter, openFieldEditor } from './field_editor';
import { fillFromRecord, initialProfileState } from './profile_model';
import { createProfileStore } from './profile_store';

afterEach(() => act(() => closeAllDialogs()));

describe('input filters keep the leading part that matches', () => {
  // MONEY_FILTER needs a digit first, so "." and "a12" leave nothing, while "12.345" is cut after
  // its second decimal.
  it.each([
    [MONEY_FILTER, '12.345', '12.34'],
    [MONEY_FILTER, '.', ''],
    [MONEY_FILTER, '0012', '0012'],
    [MONEY_FILTER, '5.', '5.'],
    [MONEY_FILTER, 'a12', ''],
    [DIGITS_FILTER, '138a5', '138'],
    [DIGITS_FILTER, '3.5', '3'],
    [undefined, '9点到14点', '9点到14点'],
  ])('%s on %p leaves %p', (filter, typed, kept) => {
    expect(applyInputFilter(typed, filter)).toBe(kept);
  });
});

describe('field editor', () => {
  const loadedStore = () =>
    createProfileStore(
      fillFromRecord(initialProfileState(), { unit_price: '68.00', user_consumption_proportion: '5' }),
    );

  async function type(text: string) {
    // The editor is opened before the host is mounted, so the host must also show dialogs opened
    // earlier.
    render(<DialogHost />);
    fireEvent.changeText(screen.getByTestId('field-editor-input'), text);
    await act(async () => fireEvent.press(screen.getByText('确定')));
  }

  it('records the value the editor makes of the text, and the field keeps what was typed', async () => {
    const store = loadedStore();
    act(() => {
      openFieldEditor(store, {
        fieldKey: 'unit_price',
        label: '人均单价',
        title: '设置人均单价',
        hint: '请输入人均单价',
        filter: MONEY_FILTER,
        recordedValue: (text) => (text === '' ? '0.00' : text),
      });
    });
    await type('');
    expect(store.getState().pendingChanges).toEqual([{ unit_price: '0.00', check_val: '人均单价' }]);
    expect(store.field('unit_price').text).toBe('');
    expect(openDialogCount()).toBe(0);
  });

  it('a confirm that answers false keeps the dialog open and records nothing', async () => {
    const store = loadedStore();
    act(() => {
      openFieldEditor(store, {
        fieldKey: 'user_consumption_proportion',
        label: '积分比例',
        title: '设置积分比例',
        hint: '请输入积分比例',
        // 26 is above 25, so the answer is false and `record` is not called; 25 is not above it,
        // so `record` runs.
        onConfirm: (text, record) => (Number(text) > 25 ? false : record()),
      });
    });
    await type('26');
    expect(openDialogCount()).toBe(1);
    expect(store.getState().pendingChanges).toEqual([]);
    fireEvent.changeText(screen.getByTestId('field-editor-input'), '25');
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(store.getState().pendingChanges).toEqual([
      { user_consumption_proportion: '25', check_val: '积分比例' },
    ]);
  });
});
