/*
 * Wraps the back camera as a QR scanner and passes on each decoded text; data that is not a string
 * is reported as an empty text.
 */
import { CameraView } from 'expo-camera';
import type { BarcodeScanningResult } from 'expo-camera';

import type { QrScannerProps } from './types';

/**
 * Kept outside the component so that every render passes the same settings object.
 */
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
