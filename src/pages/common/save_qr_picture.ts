import type { Navigation } from '../../navigation';
import { gallery } from '../../platform/gallery';
import { decodeReply, request } from '../../utils/http';
import type { Params } from '../../utils/http';
import { log, toasts } from '../../utils/utils';

export const QR_PICTURE_QUALITY = 80;

/** Only a web address is fetched: any other text of a reply could point at a file of the phone. */
const isWebUrl = (value: unknown): value is string =>
  typeof value === 'string' && /^https?:\/\/[^\s]+$/i.test(value);

/**
 * Saves a QR picture to the gallery: after the storage permission, asks `key` for the picture's URL
 * (`data`), downloads it and adds it at quality 80. "保存成功", or "保存失败" when anything fails;
 * another code shows its `msg`. A refused permission or a request without a reply shows nothing.
 */
export async function saveQrPicture(
  navigation: Pick<Navigation, 'dispatch'>,
  key: string,
  params: Params,
): Promise<void> {
  // One save at a time: the taps that come while one is under way save nothing more.
  if (isSaving) return;
  isSaving = true;
  try {
    await save(navigation, key, params);
  } finally {
    isSaving = false;
  }
}

let isSaving = false;

async function save(navigation: Pick<Navigation, 'dispatch'>, key: string, params: Params): Promise<void> {
  if (!(await gallery.requestPermission())) return;
  const reply = decodeReply<unknown>(await request(key, navigation, params));
  if (reply === null) return;
  if (reply.code !== 200) return toasts(reply.msg);
  if (!isWebUrl(reply.data)) {
    log('保存失败->> ', reply.data);
    return toasts('保存失败');
  }
  try {
    await gallery.savePicture(reply.data, QR_PICTURE_QUALITY);
  } catch (error) {
    log('保存失败->> ', error instanceof Error ? error.message : String(error));
    return toasts('保存失败');
  }
  toasts('保存成功');
}
