import type { StyleProp, ViewStyle } from 'react-native';

/** A code the camera read: its text and its format name ("QR_CODE", "EAN_13", …). */
export interface ScannedCode {
  readonly text: string;
  readonly format: string;
}

/** What the scanner page asks of the camera view once it exists. */
export interface ScannerCameraController {
  pauseCamera(): void;
  resumeCamera(): void;
  toggleFlash(): Promise<void>;
  /** The torch as the camera reports it. */
  getFlashStatus(): Promise<boolean>;
}

export interface ScannerCameraProps {
  onCreated: (controller: ScannerCameraController) => void;
  /** Every code read while the camera runs. */
  onScanned: (code: ScannedCode) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The camera's own format names as the app names them. */
export const FORMAT_NAMES: Readonly<Record<string, string>> = {
  qr: 'QR_CODE',
  ean13: 'EAN_13',
  ean8: 'EAN_8',
  upc_a: 'UPC_A',
  upc_e: 'UPC_E',
  code128: 'CODE_128',
  code39: 'CODE_39',
  code93: 'CODE_93',
  codabar: 'CODABAR',
  itf14: 'ITF',
  pdf417: 'PDF_417',
  aztec: 'AZTEC',
  datamatrix: 'DATA_MATRIX',
};

export function formatName(type: string): string {
  return FORMAT_NAMES[type] ?? type.toUpperCase();
}
