/*
 * Checks the chooser from the pressed row to the callback and the stored path, with fake pickers
 * whose answers are queued before the press. A helper mounts the dialog host and opens the sheet
 * in it. Fakes and open dialogs would outlast a single test, so the fakes are reset before each
 * one and the dialogs closed after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeImagePicker } from '../../platform/imagePicker/fake';
import { fakePreferences } from '../../platform/preferences/fake';
import { closeAllDialogs, DialogHost, openDialogCount } from './dialog_host';
import { showImagePicker } from './image_picker_page';

const PHOTO = 'file:///data/cache/ImagePicker/3f2a.jpg';

beforeEach(() => {
  fakeImagePicker.reset();
  fakePreferences.reset();
});
afterEach(() => act(() => closeAllDialogs()));

function openChooser() {
  const callback = jest.fn();
  render(<DialogHost />);
  act(() => {
    showImagePicker(callback);
  });
  return callback;
}

// Lets the chooser's awaited picker and preference steps run.
const settle = () => act(async () => {});

describe('the chooser sheet', () => {
  it('shows its three rows', () => {
    openChooser();
    for (const text of ['相册中选', '拍摄', '取消']) expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['相册中选', 'album', PHOTO],
    ['拍摄', 'camera', PHOTO],
  ] as const)('%s closes the sheet, stores the path and calls back with it', async (row, source, path) => {
    fakeImagePicker[source].push(path);
    const callback = openChooser();
    fireEvent.press(screen.getByText(row));
    // Checked without waiting: the sheet closes in the press itself, before the picker's answer is
    // handled.
    expect(openDialogCount()).toBe(0);
    // The callback comes after two awaited steps, the picker and the preference.
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(callback).toHaveBeenCalledWith([{ url: path }]);
    expect(fakeImagePicker.calls).toEqual([source]);
    expect(fakePreferences.values.get('image_icon_path')).toBe(path);
  });

  it.each([
    ['相册中选', 'a cancel', 'album', null],
    ['拍摄', 'a cancel', 'camera', null],
    ['相册中选', 'a refused permission', 'album', new Error('album permission denied')],
    ['拍摄', 'a refused permission', 'camera', new Error('camera permission denied')],
  ] as const)('%s ended by %s calls nothing and writes nothing', async (row, _, source, answer) => {
    // A null answer is a cancel; an Error makes the picker fail, which the chooser logs without
    // telling its caller.
    fakeImagePicker[source].push(answer);
    const callback = openChooser();
    fireEvent.press(screen.getByText(row));
    // When nothing should happen there is no event to wait for, so the pending steps are simply
    // run out.
    await settle();
    expect(fakeImagePicker.calls).toEqual([source]);
    expect(callback).not.toHaveBeenCalled();
    expect(fakePreferences.values.has('image_icon_path')).toBe(false);
  });

  // The closing steps are functions because the rows can be found only once the sheet is open.
  it.each([
    ['取消', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap above the sheet', () => fireEvent.press(screen.getByLabelText('关闭'))],
  ])('%s closes the sheet and opens nothing', async (_, close) => {
    const callback = openChooser();
    close();
    await settle();
    expect(openDialogCount()).toBe(0);
    expect(fakeImagePicker.calls).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });
});
