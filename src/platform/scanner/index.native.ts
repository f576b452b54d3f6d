export { QrScannerView } from './camera_view';
export type { QrScannerProps } from './types';
