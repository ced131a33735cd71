import { Asset } from 'expo-asset';
import { Camera, CameraView } from 'expo-camera';

import { CameraCodeView } from './camera_code_view';
import { loadCode } from './code_loading';
import type { CodeScanner } from './code_scanner';

// Browsers without a code reader of their own read codes with zxing compiled to WebAssembly, which
// by default fetches its program from a public CDN. The app ships that file and serves it itself,
// so that scanning works at a game site without internet.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ZXING_READER: number = require('zxing-wasm/reader/zxing_reader.wasm');

let readerReady: Promise<void> | undefined;

async function loadReader(): Promise<void> {
  if ('BarcodeDetector' in globalThis) return;
  const { prepareZXingModule } = await loadCode(() => import('barcode-detector'));
  const wasmAddress = Asset.fromModule(ZXING_READER).uri;
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmAddress : prefix + path,
    },
    fireImmediately: true,
  });
}

/** Loads the code reader once; a failed load is tried again on the next scan. */
function prepareReader(): Promise<void> {
  readerReady ??= loadReader().catch((fault: unknown) => {
    readerReady = undefined;
    throw fault;
  });
  return readerReady;
}

/** Browsers: the camera through getUserMedia, read by the browser's or our own code reader. */
export const deviceCodeScanner: CodeScanner = {
  prepare: async () => {
    if (!(await CameraView.isAvailableAsync())) return 'unavailable';
    await prepareReader();
    const { granted } = await Camera.requestCameraPermissionsAsync();
    return granted ? 'granted' : 'denied';
  },
  View: CameraCodeView,
};
