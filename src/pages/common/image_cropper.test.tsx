/*
 * Runs the crop page through its buttons and touch events, with fakes in place of the picture
 * cutter and the file store. The page tests open it through one helper, which lays out the crop
 * area and lets pending work run, then press or drag and check what was cut, closed and handed
 * over. The fakes are shared, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FAKE_TEMPORARY_DIRECTORY, fakeFiles } from '../../platform/files/fake';
import { fakeImageManipulator } from '../../platform/imageManipulator/fake';
import { cropFileName, ImageCropperPage } from './image_cropper';

const PICTURE = 'file:///data/cache/ImagePicker/wide.jpg';

let order: string[] = [];

async function openCropper() {
  order = [];
  const navigation = { goBack: jest.fn(() => order.push('closed')), canGoBack: () => true };
  const done = jest.fn(() => order.push('done'));
  const route = { key: 'crop-1', name: 'ImageCropperPage', params: { path: PICTURE, done } };
  render(<ImageCropperPage navigation={navigation as never} route={route as never} />);
  // No layout happens by itself in the test renderer, and without a size the frame stays 0 and
  // there is no square to cut.
  fireEvent(screen.getByTestId('crop-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } },
  });
  await settle();
  return { navigation, done };
}

const settle = () => act(async () => {});
const save = async () => {
  fireEvent.press(screen.getByText('保存'));
  await settle();
};
const touches = (...points: [number, number][]) => ({
  nativeEvent: { touches: points.map(([pageX, pageY]) => ({ pageX, pageY })) },
});

beforeEach(() => {
  fakeImageManipulator.reset();
  fakeFiles.reset();
  // The cut's result must be in the file store before the page can move it.
  fakeFiles.put(fakeImageManipulator.savedPath, 'jpeg of the square');
});

describe('the crop page', () => {
  it('the back arrow closes the page and calls nothing', async () => {
    const { navigation, done } = await openCropper();
    fireEvent.press(screen.getByLabelText('返回'));
    await settle();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(fakeImageManipulator.cuts).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });

  it('保存 cuts the square under the frame at 256 px, closes the page, then hands over the temporary file', async () => {
    const { done } = await openCropper();
    await save();
    expect(fakeImageManipulator.cuts).toHaveLength(1);
    const { path, cut, size } = fakeImageManipulator.cuts[0];
    expect([path, size, cut.rotation]).toEqual([PICTURE, 256, 0]);
    // The cut is in fractions of the picture: the full height and the middle half of the width
    // make a square when the picture is twice as wide as high.
    expect([cut.left, cut.top, cut.right, cut.bottom].map((n) => Number(n.toFixed(6)))).toEqual([
      0.25, 0, 0.75, 1,
    ]);
    expect(order).toEqual(['closed', 'done']);
    const written = (done.mock.calls[0] as unknown as [string])[0];
    expect(written).toMatch(new RegExp(`^${FAKE_TEMPORARY_DIRECTORY}image\\d{1,3}\\.jpg$`));
    expect(await fakeFiles.stored.get(written)?.text()).toBe('jpeg of the square');
  });

  it('a drag moves the cut, and stops where the frame meets the picture edge', async () => {
    await openCropper();
    const view = screen.getByTestId('crop-view');
    fireEvent(view, 'responderGrant', touches([100, 100]));
    // The finger goes 1900 to the right, far past the limit, so the picture's left edge stops at
    // the frame's left side and the cut runs from 0 to 0.5.
    fireEvent(view, 'responderMove', touches([2000, 100]));
    fireEvent(view, 'responderRelease', touches());
    await save();
    const { cut } = fakeImageManipulator.cuts[0];
    expect(cut.left).toBeCloseTo(0);
    expect(cut.right).toBeCloseTo(0.5);
  });

  it('保存 before the picture has loaded does nothing', async () => {
    // Set before the page opens, because measuring starts when it mounts.
    fakeImageManipulator.size = 'pending';
    const { navigation, done } = await openCropper();
    await save();
    expect(fakeImageManipulator.cuts).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  it('a square that cannot be encoded closes the page and calls nothing', async () => {
    fakeImageManipulator.cutFails = true;
    const { navigation, done } = await openCropper();
    await save();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
    // The cutter's own path is still the only one stored, so nothing was moved.
    expect([...fakeFiles.stored.keys()]).toEqual([fakeImageManipulator.savedPath]);
  });
});

describe('the crop file name', () => {
  // Only the millisecond part counts: the first two times, one second apart, share a name, and 7
  // is not padded.
  it.each([
    [new Date(2024, 4, 1, 9, 30, 12, 7), 'image7.jpg'],
    [new Date(2024, 4, 1, 9, 30, 13, 7), 'image7.jpg'],
    [new Date(2024, 4, 1, 9, 30, 12, 0), 'image0.jpg'],
    [new Date(2024, 4, 1, 9, 30, 12, 999), 'image999.jpg'],
  ])('%s is %s', (now, name) => {
    expect(cropFileName(now)).toBe(name);
  });
});
