import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { ok } from '../types';
import type { Area } from '../types';
import { uploads } from './upload';

const QR_PICTURE = 'shop-qr.png';

/** The shop's QR picture to save: served among the stored pictures, its URL in the reply. */
export const merchantCodeArea: Area = {
  reset() {},
  handlers: {
    get_merchant_code({ origin }) {
      if (!uploads.has(QR_PICTURE)) {
        const bytes = readFileSync(resolve(process.cwd(), 'sandbox/pictures', QR_PICTURE));
        uploads.set(QR_PICTURE, { bytes, type: 'image/png', originalName: QR_PICTURE });
      }
      return ok(`${origin}/uploads/${QR_PICTURE}`, '获取成功');
    },
  },
};
