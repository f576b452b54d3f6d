/*
 * Checks the agreement page against a faked backend: the title it picks for a type, the parameters
 * it sends and the text it shows. Each test sets an answer, renders the page in a real stack
 * through `open`, and then reads the screen, the recorded calls or the silenced toasts.
 */
import { screen } from '@testing-library/react-native';

import { PrivacyPolicy } from './privacy_policy';
import { backend } from './testing/backend';
import { renderStack } from './testing/render_stack';
import * as utils from './utils/utils';

// Only `request` is replaced, so replies still pass through the real `decodeReply`. The helper is
// required inside the factory because jest hoists this call above the imports.
jest.mock('./utils/http', () => require('./testing/backend').mockedHttp());

const toasts = jest.spyOn(utils, 'toasts').mockImplementation(() => {});
const open = (type: number) =>
  renderStack({ PrivacyPolicy: PrivacyPolicy as never }, [{ name: 'PrivacyPolicy', params: { type } }]);
const body = () => screen.getByTestId('agreement-text').props.children;

beforeEach(() => {
  backend.reset();
  toasts.mockClear();
});

describe('agreement page', () => {
  // Type 7 shows that an unlisted type gets the privacy title but is still sent unchanged.
  it.each([
    [1, '用户协议'],
    [2, '隐私政策'],
    [7, '隐私政策'],
  ])('type %i is titled %s and asks for that type', async (type, title) => {
    backend.answer('account_info', { code: 200, msg: '', data: { content: '正文' } });
    await open(type);
    expect(screen.getByText(title)).toBeTruthy();
    expect(backend.calls('account_info')).toEqual([{ type }]);
  });

  it('shows line breaks and markup as the characters they are', async () => {
    const content = '<h3>隐私政策</h3>\n<p>第一条</p>';
    backend.answer('account_info', { code: 200, msg: '', data: { content } });
    await open(2);
    expect(body()).toBe(content);
  });

  it.each([
    ['a reply without content', { code: 200, msg: '', data: {} }, []],
    ['another code', { code: 400, msg: '协议不存在' }, ['协议不存在']],
    ['no reply', null, []],
  ])('%s leaves the body empty', async (_, reply, shown) => {
    backend.answer('account_info', reply);
    await open(1);
    expect(body()).toBe('');
    expect(toasts.mock.calls.map((call) => call[0])).toEqual(shown);
  });
});
