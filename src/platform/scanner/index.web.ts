export { QrScannerView } from './camera_view';
export type { QrScannerProps } from './types';

// Browsers without a built-in barcode detector decode with a WebAssembly module. It is served from the
// app's own public folder (a copy of the installed decoder's file), never fetched from elsewhere. The module is
// the one the camera loads on its first scan, so it stays out of the code every page loads at start; this
// import is asked first, so the file's address is set before the camera decodes.
void import('barcode-detector').then(({ prepareZXingModule }) =>
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL('/zxing_reader.wasm', window.location.href).href : prefix + path,
    },
  }),
);
