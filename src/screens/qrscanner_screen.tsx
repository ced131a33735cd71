import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import type { ConfirmationCode } from '../models/confirmation';
import { getCodeScanner, type CameraAccess } from '../platform/code_scanner';
import { debugLog } from '../utilities/debug_log';
import { faultText } from '../utilities/json';
import { getTheme } from '../utilities/themesData';
import { createButton } from '../widgets/plain_buttons';
import { LoadingSpinner } from '../widgets/loading';
import { ForeignCodeNotice, useForeignCodeNotice } from './qrscanner/foreign_code_notice';
import { scanSession } from './qrscanner/scan_handling';
import { TitleBar } from './qrscanner/title_bar';

type CameraState = 'preparing' | CameraAccess | 'failed';

const CAMERA_PROBLEMS: Record<Exclude<CameraState, 'preparing' | 'granted'>, string> = {
  denied:
    'Questline may not use the camera. Allow it in the settings of your phone or browser, then try again.',
  unavailable: 'There is no camera on this device that Questline can use.',
  failed: 'The camera could not be started. Please try again.',
};

function CameraProblem({
  message,
  onRetry,
  onBack,
}: {
  message: string;
  onRetry: () => void;
  onBack: () => void;
}) {
  return (
    <View style={styles.problem}>
      <Text accessibilityRole="alert" style={[getTheme().get600(20), styles.message]}>
        {message}
      </Text>
      {createButton('Try again', onRetry)}
      {createButton('Back', onBack)}
    </View>
  );
}

/**
 * The camera, for one scan: the first team's code goes to `onScan`, and the screen closes. A code
 * that is not a team's is sent nowhere: a notice over the picture says so and scanning goes on.
 */
export function QRScannerScreen({ onScan }: { onScan: (code: ConfirmationCode) => void }) {
  const navigation = useNavigation();
  const [scanner] = useState(getCodeScanner);
  const [camera, setCamera] = useState<CameraState>('preparing');
  const [attempt, setAttempt] = useState(0);
  const [scanning, setScanning] = useState(true);
  const foreignCode = useForeignCodeNotice();
  const onCapture = useMemo(
    () =>
      scanSession({
        onCode: onScan,
        onForeign: foreignCode.raise,
        onDone: () => {
          setScanning(false);
          navigation.goBack();
        },
      }),
    // One session for the screen's whole life: a second scan needs a new opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    let current = true;
    scanner.prepare().then(
      (access) => current && setCamera(access),
      (fault: unknown) => {
        debugLog('Camera not prepared: ' + faultText(fault));
        if (current) setCamera('failed');
      },
    );
    return () => {
      current = false;
    };
  }, [scanner, attempt]);

  const retry = () => {
    setCamera('preparing');
    setAttempt((previous) => previous + 1);
  };
  const onCameraFailure = (reason: string) => {
    debugLog('Camera not started: ' + reason);
    setCamera('failed');
  };

  const content = () => {
    switch (camera) {
      case 'preparing':
        return <LoadingSpinner />;
      case 'granted':
        return (
          <>
            <scanner.View
              onCapture={scanning ? onCapture : undefined}
              onFailure={onCameraFailure}
            />
            {foreignCode.shown && <ForeignCodeNotice />}
          </>
        );
      default:
        return (
          <CameraProblem
            message={CAMERA_PROBLEMS[camera]}
            onRetry={retry}
            onBack={() => navigation.goBack()}
          />
        );
    }
  };

  return (
    <ImageBackground {...getTheme().getBackgroundDecoration()}>
      <TitleBar title="Scan QR Code" onBack={() => navigation.goBack()} />
      <View style={styles.camera}>{content()}</View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  camera: { flex: 1, justifyContent: 'center' },
  problem: { marginHorizontal: 20, gap: 16 },
  message: { textAlign: 'center' },
});
