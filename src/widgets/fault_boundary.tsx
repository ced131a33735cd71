import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';

import { forgetReadsAfterFault } from '../data/data_layer';
import { debugLog } from '../utilities/debug_log';
import { faultText } from '../utilities/json';
import { FALLBACK_MESSAGE } from '../utilities/server';
import { getTheme } from '../utilities/themesData';
import { LoadFailed } from './loading';

function afterFault(fault: unknown): void {
  debugLog('Screen not drawn: ' + faultText(fault));
  forgetReadsAfterFault();
}

function FaultLook({ resetErrorBoundary }: FallbackProps) {
  return (
    <ImageBackground {...getTheme().getBackgroundDecoration()}>
      <View style={styles.centred}>
        <LoadFailed message={FALLBACK_MESSAGE} onRetry={resetErrorBoundary} />
      </View>
    </ImageBackground>
  );
}

/**
 * Around a whole screen: a fault while drawing it shows the failure look with "Try again" in its
 * place, and every read of the user is forgotten, so that neither "Try again" nor the next start
 * meets the data that made it fail.
 */
export function FaultBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary FallbackComponent={FaultLook} onError={afterFault}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: 'center' },
});
