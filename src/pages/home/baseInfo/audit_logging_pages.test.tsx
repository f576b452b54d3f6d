/*
 * Renders the review log against a faked backend and checks the request sent, the text of the
 * cards and the replies that must leave the page empty. The page asks for its data on mount, so a
 * test has to set the reply with `backend.answer` before it calls `open`. The setup step before a
 * test resets the backend, the toast mock and the stored merchant id.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { PageProps } from '../../../navigation';
import { fakePreferences } from '../../../platform/preferences/fake';
import { backend } from '../../../testing/backend';
import { toasts } from '../../../utils/utils';
import { AuditLoggingPages } from './audit_logging_pages';

jest.mock('../../../utils/http', () => require('../../../testing/backend').mockedHttp());
// The page also takes `backHandler` and `isEmptyItem` from this module, so the real ones stay and
// `toasts` alone becomes a mock.
jest.mock('../../../utils/utils', () => ({
  ...jest.requireActual('../../../utils/utils'),
  toasts: jest.fn(),
}));

const navigation = {
  goBack: jest.fn(),
  canGoBack: () => true,
} as unknown as PageProps<'AuditLoggingPages'>['navigation'];
const route = {
  key: 'log',
  name: 'AuditLoggingPages',
  params: undefined,
} as PageProps<'AuditLoggingPages'>['route'];

/**
 * The page awaits the stored merchant id and then the reply, so its rows arrive some microtasks
 * after the render. Ten turns inside `act` let that chain finish before a test looks at the
 * screen.
 */
async function open() {
  render(<AuditLoggingPages navigation={navigation} route={route} />);
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

const entries = () => screen.queryAllByTestId('review-entry');

beforeEach(() => {
  backend.reset();
  (toasts as jest.Mock).mockClear();
  fakePreferences.reset({ merchant_id: 1001 });
});

describe('review log', () => {
  it('asks for the first ten decisions and shows each with its result and feedback', async () => {
    // The rows mix a number and a text status, and a null and an empty reason: a status other than
    // 1 reads as refused, and both blank reasons print 无.
    backend.answer('shop_check_list', {
      code: 200,
      msg: '',
      data: [
        { create_time: '2026-11-28 09:30:00', check_status: 1, check_reason: '资料审核通过' },
        { create_time: '2026-11-26 10:30:00', check_status: 2, check_reason: null },
        { create_time: '2026-11-24 11:30:00', check_status: '3', check_reason: '' },
      ],
    });
    await open();
    expect(backend.calls('shop_check_list')).toEqual([{ merchant_id: 1001, page: 1, num: 10 }]);
    expect(entries()).toHaveLength(3);
    expect(entries()[0]).toHaveTextContent('2026-11-28 09:30:00审核结果：审核通过审核反馈：资料审核通过');
    expect(entries()[1]).toHaveTextContent('2026-11-26 10:30:00审核结果：审核未通过审核反馈：无');
    expect(entries()[2]).toHaveTextContent('2026-11-24 11:30:00审核结果：审核未通过审核反馈：无');
    expect(screen.getAllByText('审核未通过')[0]).toHaveStyle({ color: '#F53F10' });
    expect(screen.getByText('审核通过')).toHaveStyle({ color: '#27BBB2' });
  });

  // The last column is the expected toast, null for none. In the third case the code is 200 but
  // `data` is an object, so the page drops it silently.
  it.each([
    ['another code shows its message', { code: 400, msg: '商家不存在' }, '商家不存在'],
    ['an empty list shows nothing', { code: 200, msg: '', data: [] }, null],
    ['a list of the wrong type shows nothing', { code: 200, msg: '', data: { list: [] } }, null],
    ['no reply shows nothing', null, null],
  ])('%s', async (_name, reply, toast) => {
    backend.answer('shop_check_list', reply);
    await open();
    expect(entries()).toHaveLength(0);
    if (toast === null) expect(toasts).not.toHaveBeenCalled();
    else expect(toasts).toHaveBeenCalledWith(toast);
  });
});
