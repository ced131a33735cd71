import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { StyleSheet } from 'react-native';

import type { CodeScannerViewProps } from './code_scanner';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** expo-camera's rear camera, reporting each QR code it reads as a capture of that one code. */
export function CameraCodeView({ onCapture, onFailure, style }: CodeScannerViewProps) {
  const onBarcodeScanned =
    onCapture && (({ data }: BarcodeScanningResult) => onCapture([{ rawValue: data }]));
  return (
    <CameraView
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={onBarcodeScanned}
      onMountError={({ message }) => onFailure(message)}
      style={[styles.camera, style]}
    />
  );
}

const styles = StyleSheet.create({
  camera: { flex: 1 },
});
