import { Camera } from 'expo-camera';

import { CameraCodeView } from './camera_code_view';
import type { CodeScanner } from './code_scanner';

/** Android and iOS: the phone's own code reader behind expo-camera. */
export const deviceCodeScanner: CodeScanner = {
  prepare: async () => {
    const { granted } = await Camera.requestCameraPermissionsAsync();
    return granted ? 'granted' : 'denied';
  },
  View: CameraCodeView,
};
