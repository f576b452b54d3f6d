/*
 * Drives the splash under fake timers, with faked preferences and exit, and watches which page
 * names it dispatches. Each test first stores a consent state, renders, and calls `settle` so that
 * the stored flag is read before anything is checked. From there the clock is moved by hand to
 * prove when the page moves on, and that it does so only once per start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PageProps } from './navigation';
import { fakeExit } from './platform/exit/fake';
import { fakePreferences } from './platform/preferences/fake';
import { Splash } from './splash';

// Loading the next pages' code is the loader's business; here only that the splash asks for it.
jest.mock('./page_loaders', () => ({ preloadPages: jest.fn() }));
/**
 * The same mock function the splash imports, fetched here so that the tests can inspect and clear
 * it.
 */
const { preloadPages } = jest.requireMock<{ preloadPages: jest.Mock }>('./page_loaders');

/**
 * Only `dispatch` is faked, as the splash needs nothing else of the navigation here. `pushed`
 * reads the mock when called, so it can be asked again after each step.
 */
function renderSplash() {
  const navigation = { dispatch: jest.fn() };
  const props = { navigation, route: { key: 'splash', name: 'Splash' } } as unknown as PageProps<'Splash'>;
  render(<Splash {...props} />);
  const pushed = () => navigation.dispatch.mock.calls.map((call) => call[0].payload.name as string);
  return { pushed };
}

/**
 * Advancing by 0 ms lets the awaited storage calls finish without using up any of the 3 s wait.
 */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));

beforeEach(() => {
  jest.useFakeTimers();
  fakeExit.reset();
  preloadPages.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('Splash', () => {
  it.each([
    [{ xieyi: 'ydy', merchant_id: 1001 }, 'App'],
    [{ xieyi: 'ydy' }, 'LoginPages'],
  ])('with %j stored moves on to %s once, 3 s after start', async (stored, page) => {
    fakePreferences.reset(stored);
    const { pushed } = renderSplash();
    await settle();
    expect(screen.queryByText('个人信息保护指引')).toBeNull();
    expect(preloadPages).toHaveBeenCalledWith('App', 'LoginPages');
    // 2999 ms and then 1 ms pin the delay to exactly 3000 ms. The 9000 ms that follow would bring
    // three more ticks if the interval were still running.
    await act(async () => void (await jest.advanceTimersByTimeAsync(2999)));
    expect(pushed()).toEqual([]);
    await act(async () => void (await jest.advanceTimersByTimeAsync(1)));
    expect(pushed()).toEqual([page]);
    await act(async () => void (await jest.advanceTimersByTimeAsync(9000)));
    expect(pushed()).toEqual([page]);
  });

  it('before consent 立即体验 does nothing; 同意 stores ydy and moves on 3 s later; 立即体验 works again after', async () => {
    fakePreferences.reset({ xieyi: 'no' });
    const { pushed } = renderSplash();
    await settle();
    expect(screen.getByText('个人信息保护指引')).toBeTruthy();
    expect(preloadPages).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('立即体验'));
    // Longer than the delay, so this rules out both a late effect of the press and a running
    // timer.
    await act(async () => void (await jest.advanceTimersByTimeAsync(5000)));
    expect(pushed()).toEqual([]);

    fireEvent.press(screen.getByText('同意'));
    await settle();
    expect(fakePreferences.values.get('xieyi')).toBe('ydy');
    expect(screen.queryByText('个人信息保护指引')).toBeNull();
    await act(async () => void (await jest.advanceTimersByTimeAsync(3000)));
    expect(pushed()).toEqual(['LoginPages']);

    // Back on the splash (the login page popped): the button moves on at once.
    fireEvent.press(screen.getByText('立即体验'));
    await settle();
    expect(pushed()).toEqual(['LoginPages', 'LoginPages']);
  });

  it('不同意 ends the app', async () => {
    fakePreferences.reset();
    renderSplash();
    await settle();
    fireEvent.press(screen.getByText('不同意'));
    expect(fakeExit.calls).toBe(1);
  });
});
