import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { deviceCodeScanner } from './device_code_scanner';

/** One code the camera sees; `rawValue` is absent when its text could not be read. */
export type ScannedCode = { rawValue?: string };

/** What the camera reports at one moment: the codes in sight, in the camera's order. */
export type Capture = readonly ScannedCode[];

/** Whether the camera can be used: allowed, refused by the user, or missing altogether. */
export type CameraAccess = 'granted' | 'denied' | 'unavailable';

export type CodeScannerViewProps = {
  /** Receives the captures while it is set; setting it to undefined stops the delivery. */
  onCapture: ((capture: Capture) => void) | undefined;
  /** The camera could not be started. */
  onFailure: (reason: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** The camera as a reader of QR codes. */
export interface CodeScanner {
  /** Gets the camera ready for a scan, asking the user for it when needed. */
  prepare(): Promise<CameraAccess>;
  /** The rear camera's picture, filling its place, reading QR codes; closing it stops the camera. */
  View: ComponentType<CodeScannerViewProps>;
}

let current: CodeScanner = deviceCodeScanner;

export function getCodeScanner(): CodeScanner {
  return current;
}

/** Puts another scanner in place (tests deliver their own captures). */
export function setCodeScanner(scanner: CodeScanner): void {
  current = scanner;
}
