import type { ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';

import { forgetReadsAfterFault } from '../data/data_layer';
import { debugLog } from '../utilities/debug_log';
import { faultText } from '../utilities/json';
import { FALLBACK_MESSAGE } from '../utilities/server';
import { LoadFailed } from './loading';
import { CentredOnBackdrop } from './screen_backdrop';

function afterFault(fault: unknown): void {
  debugLog('Screen not drawn: ' + faultText(fault));
  forgetReadsAfterFault();
}

function FaultLook({ resetErrorBoundary }: FallbackProps) {
  return (
    <CentredOnBackdrop>
      <LoadFailed message={FALLBACK_MESSAGE} onRetry={resetErrorBoundary} />
    </CentredOnBackdrop>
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
