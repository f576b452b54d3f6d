import type { StyleProp, ViewStyle } from 'react-native';

export type QrScannerProps = {
  /** Gets the text of every QR code the camera decodes, as it was read (it may be empty). */
  onScanned: (text: string) => void;
  style?: StyleProp<ViewStyle>;
};
