import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// The web build serves its own copy of the QR decoder; it must be the installed decoder's file.
it('the public decoder is the installed one', () => {
  const root = resolve(__dirname, '../../..');
  const installed = readFileSync(resolve(root, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'));
  const served = readFileSync(resolve(root, 'public/zxing_reader.wasm'));
  expect(served.equals(installed)).toBe(true);
});
