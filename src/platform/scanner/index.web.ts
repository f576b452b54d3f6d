import { prepareZXingModule } from 'barcode-detector/ponyfill';

export { QrScannerView } from './camera_view';
export type { QrScannerProps } from './types';

// Browsers without a built-in barcode detector decode with a WebAssembly module. It is served from the
// app's own public folder (a copy of the installed decoder's file), never fetched from elsewhere.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? new URL('/zxing_reader.wasm', window.location.href).href : prefix + path,
  },
});
