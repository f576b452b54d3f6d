/*
 * Turns text into a QR code, either as a grid of modules or as a finished PNG. qrPng() takes the
 * grid from qrModules(), paints each module as a square of greyscale pixels, and packs the rows
 * into PNG chunks, each closed by its CRC-32.
 */
import { deflateSync } from 'node:zlib';

import { toQR } from 'toqr';

/** A QR code as rows of modules (true = dark), with a quiet zone of `margin` light modules around it. */
export function qrModules(text: string, margin = 4): boolean[][] {
  const cells = toQR(text);
  // toQR gives the square as one flat array, so its side is the root of the length: 441 cells make
  // 21 rows, 29 with the default margin.
  const size = Math.round(Math.sqrt(cells.length));
  const full = size + 2 * margin;
  return Array.from({ length: full }, (_, y) =>
    Array.from({ length: full }, (_, x) => {
      const cx = x - margin;
      const cy = y - margin;
      return cx >= 0 && cy >= 0 && cx < size && cy < size && cells[cy * size + cx] === 1;
    }),
  );
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The last shift makes the number unsigned, as writeUInt32BE throws on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The CRC covers the type and the data but not the length, hence the cut at byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A black-on-white PNG of the QR code of `text`, `scale` pixels a module. */
export function qrPng(text: string, scale = 8): Buffer {
  const modules = qrModules(text);
  const side = modules.length * scale;
  const rows: Buffer[] = [];
  for (let y = 0; y < side; y += 1) {
    // The extra first byte of a row is PNG's filter type, left 0 for no filter.
    const row = Buffer.alloc(side + 1);
    for (let x = 0; x < side; x += 1) {
      row[x + 1] = modules[Math.floor(y / scale)][Math.floor(x / scale)] ? 0 : 255;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
