import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../utilities/debug_log';
import { faultText } from '../utilities/json';
import { getTheme } from '../utilities/themesData';
import { requestFailureMessage } from '../utilities/transport_messages';
import { createButton } from './button';

export type Loadable<Data> =
  { state: 'loading' } | { state: 'loaded'; data: Data } | { state: 'failed'; message: string };

/**
 * Runs `load` when the component opens and again on `retry`. Only the latest attempt of a component
 * that is still open changes what it shows. A failure is logged after `logPrefix` and shown as the
 * plain sentence for its kind. Data that is `known` when the component opens is shown at once,
 * without a first load.
 */
export function useLoad<Data>(
  load: () => Promise<Data>,
  logPrefix: string,
  known?: Data,
): { loading: Loadable<Data>; retry: () => void } {
  const [loading, setLoading] = useState<Loadable<Data>>(() =>
    known === undefined ? { state: 'loading' } : { state: 'loaded', data: known },
  );
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (attempt === 0 && loading.state === 'loaded') return;
    let current = true;
    load().then(
      (data) => current && setLoading({ state: 'loaded', data }),
      (fault: unknown) => {
        debugLog(logPrefix + faultText(fault));
        if (current) setLoading({ state: 'failed', message: requestFailureMessage(fault) });
      },
    );
    return () => {
      current = false;
    };
    // A new attempt is the only reason to load again; `load` may be a fresh closure every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  const retry = useCallback(() => {
    setLoading({ state: 'loading' });
    setAttempt((previous) => previous + 1);
  }, []);
  return { loading, retry };
}

export function LoadingSpinner() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator
        accessibilityLabel="Loading"
        size="large"
        color={getTheme().contrast}
        style={styles.spinner}
      />
    </View>
  );
}

/** A load that failed: its plain sentence and "Try again". */
export function LoadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  const theme = getTheme();
  return (
    <View style={styles.failed}>
      <Text accessibilityRole="alert" style={[theme.get600(20), styles.message]}>
        {message}
      </Text>
      {createButton('Try again', onRetry)}
    </View>
  );
}

/** The three looks of a load: spinner, the loaded content, or the failure with "Try again". */
export function LoadView<Data>({
  loading,
  retry,
  children,
}: {
  loading: Loadable<Data>;
  retry: () => void;
  children: (data: Data) => ReactNode;
}) {
  if (loading.state === 'loaded') return children(loading.data);
  if (loading.state === 'loading') return <LoadingSpinner />;
  return <LoadFailed message={loading.message} onRetry={retry} />;
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  spinner: { width: 60, height: 60 },
  failed: { alignSelf: 'stretch', marginHorizontal: 20, gap: 16, paddingVertical: 16 },
  message: { textAlign: 'center' },
});
