import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { VOUCHERS } from '../sandbox/areas/redeem';
import { qrModules } from '../sandbox/qr';
import { ports } from './ports.mjs';

const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PIXELS = 10;
// Video levels of white and black in the luma plane; chroma 128 is grey.
const LIGHT = 235;
const DARK = 16;

/** A short YUV4MPEG2 video (4:2:0) whose frames show the QR code of `text` on white. */
export function qrVideo(text: string, frames = 2): Buffer {
  const modules = qrModules(text);
  const side = modules.length * MODULE_PIXELS;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, LIGHT);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      if (modules[Math.floor(y / MODULE_PIXELS)][Math.floor(x / MODULE_PIXELS)]) {
        luma[(top + y) * WIDTH + left + x] = DARK;
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/**
 * Chromium flags for a camera that films the demo voucher's QR code; the video is written anew into this
 * run's temporary directory.
 */
export function fakeCameraArgs(): string[] {
  const file = join(tmpdir(), `orlenby-e2e-${ports.web}`, 'voucher-qr.y4m');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, qrVideo(VOUCHERS.qr));
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}
