/*
 * Renders the title bar with a mocked navigation and a fake camera permission, then checks which
 * page a press on either icon opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Navigation } from '../../navigation';
import { fakePermissions } from '../../platform/permissions/fake';
import { TabTitleBar } from './tab_title_bar';

const navigation = { dispatch: jest.fn() } as unknown as Navigation & { dispatch: jest.Mock };

const pushed = () => navigation.dispatch.mock.calls.map(([action]) => action.payload.name);

beforeEach(() => {
  navigation.dispatch.mockClear();
  fakePermissions.reset();
});

describe('TabTitleBar entries', () => {
  it.each([
    [true, ['ScanPage']],
    [false, []],
  ])('with the camera allowed: %p, the scan icon opens %j', async (isAllowed, pages) => {
    fakePermissions.camera = isAllowed;
    render(<TabTitleBar navigation={navigation} title="橙意小馆" msgNum={0} />);
    // The press handler drops its promise, so the async act gives the permission answer time to
    // settle before the checks.
    await act(async () => fireEvent.press(screen.getByLabelText('扫一扫')));
    expect(fakePermissions.asked).toEqual(['camera']);
    expect(pushed()).toEqual(pages);
  });

  it('the messages icon, badge included, opens the message centre', async () => {
    render(<TabTitleBar navigation={navigation} title="" msgNum={5} />);
    // The press climbs from the badge to the handler of the tap area around it.
    await act(async () => fireEvent.press(screen.getByTestId('unread-badge')));
    expect(pushed()).toEqual(['MsgCenter']);
  });
});
