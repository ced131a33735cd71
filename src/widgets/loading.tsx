import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ReadLook } from '../data/use_server_read';
import { keptNoticeText } from '../utilities/kept_notice';
import { getTheme } from '../utilities/themesData';
import { requestFailureMessage } from '../utilities/transport_messages';
import { createButton } from './plain_buttons';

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
export function LoadFailed({
  message,
  onRetry,
  color,
}: {
  message: string;
  onRetry: () => void;
  color?: string;
}) {
  const theme = getTheme();
  return (
    <View style={styles.failed}>
      <Text
        accessibilityRole="alert"
        style={[theme.get600(20), styles.message, color !== undefined && { color }]}
      >
        {message}
      </Text>
      {createButton('Try again', onRetry)}
    </View>
  );
}

/**
 * Over data kept from an earlier load, shown because the latest one failed on its way with
 * `fault`: says why, and when the data was loaded.
 */
export function KeptNotice({
  keptAt,
  fault,
  onRetry,
}: {
  keptAt: number;
  fault: unknown;
  onRetry: () => void;
}) {
  const theme = getTheme();
  return (
    <View style={styles.failed}>
      {theme.getBorderedBox(
        undefined,
        undefined,
        <Text accessibilityRole="alert" style={[theme.get600(18), styles.notice]}>
          {keptNoticeText(keptAt, fault)}
        </Text>,
      )}
      {createButton('Try again', onRetry)}
    </View>
  );
}

/**
 * The three looks of a load: the spinner, the loaded content (under the notice when it was kept
 * from an earlier load), or the failure with "Try again", its sentence told by `failureText`.
 */
export function LoadView<Data>({
  look,
  retry,
  failureText = requestFailureMessage,
  children,
}: {
  look: ReadLook<Data>;
  retry: () => void;
  failureText?: (fault: unknown) => string;
  children: (data: Data) => ReactNode;
}) {
  if (look.state === 'loading') return <LoadingSpinner />;
  if (look.state === 'failed')
    return <LoadFailed message={failureText(look.fault)} onRetry={retry} />;
  return (
    <>
      {look.keptAt !== undefined && (
        <KeptNotice keptAt={look.keptAt} fault={look.keptBecause} onRetry={retry} />
      )}
      {children(look.data)}
    </>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  spinner: { width: 60, height: 60 },
  failed: { alignSelf: 'stretch', marginHorizontal: 20, gap: 16, paddingVertical: 16 },
  message: { textAlign: 'center' },
  notice: { textAlign: 'center', padding: 12 },
});
