import { prepareZXingModule } from 'barcode-detector/ponyfill';
import { CameraView } from 'expo-camera';
import type { BarcodeScanningResult } from 'expo-camera';

import type { QrScannerProps } from './types';

export type { QrScannerProps } from './types';

// Browsers without a built-in barcode detector decode with a WebAssembly module. It is served from the
// app's own public folder (a copy of the installed decoder's file), never fetched from elsewhere.
export const DECODER_FILE = 'zxing_reader.wasm';

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? new URL(`/${DECODER_FILE}`, window.location.href).href : prefix + path,
  },
});

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The camera's live picture, reporting the QR codes it decodes. */
export function QrScannerView({ onScanned, style }: QrScannerProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={(result: BarcodeScanningResult) =>
        onScanned(typeof result.data === 'string' ? result.data : '')
      }
    />
  );
}
