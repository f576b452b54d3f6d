/*
 * Drives uploadImage through an msw server that reads the multipart form back, records it in
 * `sent` and replies with whatever `answer` returns. The hook before each test restores the
 * backend URL, the picture, the stored icon and a successful answer, so a test changes just the
 * path or the answer it is about. Results are read from the recorded form, the toast mock, the
 * fake preferences and the two callbacks. The time-out test replaces fetch itself and so bypasses
 * the server.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import Toast from 'react-native-root-toast';

import { settings } from '../config';
import { fakeFiles } from '../platform/files/fake';
import { fakePreferences } from '../platform/preferences/fake';
import { uploadImage, UPLOAD_TIMEOUT_MS } from './utils';

const BACKEND = 'https://backend.test/api/';
/**
 * Has to equal what joinUrl builds from BACKEND and the upload endpoint; otherwise the handler
 * does not match.
 */
const UPLOAD_URL = 'https://backend.test/api/app/Upload/upload';
const PICTURE = '/data/user/0/app/cache/image7.jpg';

type Sent = { fields: string[]; fileType: unknown; file: File };
// The form as Node reads it back (React Native's FormData type lacks the reading methods).
type ReadForm = { keys(): IterableIterator<string>; get(name: string): unknown };
let sent: Sent[] = [];
/**
 * A function rather than a ready Response, because a response body can be read just once.
 */
let answer: () => Response | Promise<Response>;

const server = setupServer(
  http.post(UPLOAD_URL, async ({ request }) => {
    const form = (await request.formData()) as unknown as ReadForm;
    sent.push({ fields: [...form.keys()], fileType: form.get('file_type'), file: form.get('file') as File });
    return answer();
  }),
);

// With 'error', a request to any other URL fails instead of reaching the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

const show = jest.spyOn(Toast, 'show').mockImplementation(() => ({}) as never);

beforeEach(() => {
  settings.backendUrl = BACKEND;
  sent = [];
  answer = () => HttpResponse.json({ code: 200, msg: 'ok', data: { id: 35, url: 'https://cdn.test/p.jpg' } });
  show.mockClear();
  fakeFiles.reset();
  fakeFiles.put(PICTURE, 'jpeg bytes');
  // Seeded with an earlier picture so that a failed upload can be shown to leave it in place.
  fakePreferences.reset({ iconId: 1, iconPath: 'https://cdn.test/old.jpg', merchant_id: 1001 });
});

async function upload(path = PICTURE) {
  const success = jest.fn();
  const onCatch = jest.fn();
  await uploadImage(path, success, { onCatch });
  return { success, onCatch };
}

const toastTexts = () => show.mock.calls.map((call) => call[0]);

describe('the upload form', () => {
  // The last row has no "/": lastIndexOf gives -1, so the slice starts at 0 and keeps the whole
  // text.
  it.each([
    [PICTURE, 'image7.jpg'],
    ['file:///var/mobile/tmp/a/b/IMG_0001.JPG', 'IMG_0001.JPG'],
    ['picture.png', 'picture.png'],
  ])('posts exactly "file" and "file_type" 1, %s under the name %s', async (path, name) => {
    fakeFiles.put(path, 'the bytes');
    await upload(path);
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toEqual(['file', 'file_type']);
    expect(sent[0].fileType).toBe('1');
    expect(sent[0].file.name).toBe(name);
    expect(await sent[0].file.text()).toBe('the bytes');
  });
});

describe('the reply', () => {
  it('200 keeps the id and URL and calls success once', async () => {
    const { success, onCatch } = await upload();
    expect(fakePreferences.values.get('iconId')).toBe('35');
    expect(fakePreferences.values.get('iconPath')).toBe('https://cdn.test/p.jpg');
    expect(success).toHaveBeenCalledTimes(1);
    expect(onCatch).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);
  });

  it('another code shows 上传失败 (not its msg) and hands the reply to onCatch', async () => {
    // The HTTP status here is 200, so the reply passes the response.ok check and fails on its
    // code; onCatch therefore gets the parsed reply, not an Error.
    answer = () => HttpResponse.json({ code: 400, msg: '文件过大' });
    const { success, onCatch } = await upload();
    expect(toastTexts()).toEqual(['上传失败']);
    expect(onCatch).toHaveBeenCalledWith({ code: 400, msg: '文件过大' });
    expect(success).not.toHaveBeenCalled();
  });

  // The rows stop at different checks: status 500 at response.ok despite a good body, the HTML in
  // JSON.parse, 'ok' at the object test, '35' and 3.5 at Number.isInteger. A null data passes the
  // optional chaining as undefined and fails there too.
  it.each<[string, () => Response | Promise<Response>]>([
    ['an HTTP error', () => HttpResponse.json({ code: 200, data: { id: 35, url: 'u' } }, { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>bad gateway</html>')],
    ['a JSON text that is no object', () => HttpResponse.json('ok')],
    ['an id that is a text', () => HttpResponse.json({ code: 200, data: { id: '35', url: 'u' } })],
    ['an id with a fraction', () => HttpResponse.json({ code: 200, data: { id: 3.5, url: 'u' } })],
    ['no url', () => HttpResponse.json({ code: 200, data: { id: 35 } })],
    ['data null', () => HttpResponse.json({ code: 200, data: null })],
    ['no connection', () => HttpResponse.error()],
  ])('%s fails: 上传失败, onCatch with the error, earlier pictures kept', async (_, reply) => {
    answer = reply;
    const { success, onCatch } = await upload();
    expect(toastTexts()).toEqual(['上传失败']);
    expect(onCatch).toHaveBeenCalledTimes(1);
    expect(onCatch.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(success).not.toHaveBeenCalled();
    // The id and URL are both checked before either preference is written, so a bad reply cannot
    // replace half of the pair.
    expect(fakePreferences.values.get('iconId')).toBe('1');
    expect(fakePreferences.values.get('iconPath')).toBe('https://cdn.test/old.jpg');
  });

  it('a file that cannot be read fails the same way and sends nothing', async () => {
    const { success, onCatch } = await upload('/data/cache/gone.jpg');
    expect(sent).toEqual([]);
    expect(toastTexts()).toEqual(['上传失败']);
    expect(onCatch).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
  });

  it('a failure without onCatch only shows the toast', async () => {
    answer = () => HttpResponse.json({ code: 400, msg: 'no' });
    await expect(uploadImage(PICTURE, jest.fn())).resolves.toBeUndefined();
    expect(toastTexts()).toEqual(['上传失败']);
  });
});

describe('the time-out', () => {
  // Done in a hook so that a failed assertion cannot leave fake timers running for later tests.
  afterEach(() => jest.useRealTimers());

  it('a backend that never answers fails after the upload time-out', async () => {
    jest.useFakeTimers();
    // This promise settles only when the signal aborts, so the upload can end in no other way than
    // by its own timer.
    const fetchSpy = jest.spyOn(global, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const success = jest.fn();
    const onCatch = jest.fn();
    // Not awaited yet: the promise stays pending until the clock is advanced below.
    const done = uploadImage(PICTURE, success, { onCatch });
    // At 119,999 ms nothing has failed; one more millisecond reaches 120,000 and aborts.
    await jest.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1);
    expect(onCatch).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    // The 'aborted' rejection is replaced because the signal is aborted; 120,000 / 1000 gives the
    // 120 in the text.
    expect(onCatch).toHaveBeenCalledWith(new Error('no reply within 120 s'));
    expect(toastTexts()).toEqual(['上传失败']);
    fetchSpy.mockRestore();
  });
});
