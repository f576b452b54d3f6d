// Draws the demo shop's QR picture that the development backend hands out: node scripts/images/draw-shop-qr.mjs
import { readFileSync, writeFileSync } from 'node:fs';

import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

const wasm = readFileSync('node_modules/zxing-wasm/dist/writer/zxing_writer.wasm');
prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  fireImmediately: true,
});

const result = await writeBarcode('https://orlenby.example/shop?merchant_id=1001', {
  format: 'QRCode',
  scale: 10,
});
if (result.error || !result.image) throw new Error(result.error || 'no picture');
writeFileSync('sandbox/pictures/shop-qr.png', Buffer.from(await result.image.arrayBuffer()));
