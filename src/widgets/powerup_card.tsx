import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PowerUp } from '../models/powerup';
import { callAsUser, replyAccepted, topLevelRejectionMessage } from '../models/server_reply';
import { debugLog } from '../utilities/debug_log';
import { expectKind, faultText } from '../utilities/json';
import { withLineBreaks } from '../utilities/line_breaks';
import { RequestType } from '../utilities/server';
import { getTheme } from '../utilities/themesData';
import { getPowerUpBox } from './boxes';
import { createActionOutlinedButton } from './button';
import { useRequestAction } from './request_action';
import type { IconName } from './icon';

const POWER_UP_ICONS: Readonly<Record<string, IconName>> = {
  TheUltimateSkip: 'location-pin',
  BorrowedTime: 'timer',
  BonusRiddle: 'lock-open',
  SkipChallenge: 'skip-next',
  BypassTimeout: 'lightbulb',
  DoublePoints: 'double-arrow',
};

/** The statuses under which a power-up can be used. */
const USABLE = new Set(['UNLOCKED', 'APPLIED']);

function iconOf(name: string): IconName | undefined {
  return Object.hasOwn(POWER_UP_ICONS, name) ? POWER_UP_ICONS[name] : undefined;
}

/**
 * Uses the power-up called `name` and answers with the server's text for the user: its message on
 * success, or the failure's message. Transport faults pass on.
 */
async function sendUse(powerUp: PowerUp, redraw: () => void): Promise<string> {
  const reply = await callAsUser('/powerUps/use', RequestType.POST, { name: powerUp.name });
  if (!replyAccepted(reply)) return topLevelRejectionMessage(reply);
  redraw();
  // The refreshed list rebuilds the cards, so the power-up's own record is not used.
  PowerUp.fromServer(powerUp.id).catch((fault: unknown) =>
    debugLog('Power-up not fetched again: ' + faultText(fault)),
  );
  return expectKind(reply.data, 'string', 'data');
}

/**
 * One power-up: its icon, name, description and status, with "Use" while it is unlocked or
 * applied. A use refreshes the list through `redraw` and tells the outcome in a dialogue.
 */
export function PowerupCard({ powerUp, redraw }: { powerUp: PowerUp; redraw: () => void }) {
  const theme = getTheme();
  const { busy: isUsing, start: usePowerUp } = useRequestAction(
    () => sendUse(powerUp, redraw),
    'Power-up not used: ',
  );
  const icon = iconOf(powerUp.name);
  const usable = USABLE.has(powerUp.status);

  return (
    <View role="group" aria-label={powerUp.name} style={styles.card}>
      <View style={styles.nameRow}>
        {icon !== undefined && <MaterialIcons name={icon} size={40} color={theme.contrast} />}
        <Text numberOfLines={3} ellipsizeMode="tail" style={[theme.get600(20), styles.shrink]}>
          {withLineBreaks(powerUp.name)}
        </Text>
      </View>
      <Text numberOfLines={5} ellipsizeMode="tail" style={theme.get400(18)}>
        {withLineBreaks(powerUp.description)}
      </Text>
      <View
        testID="power-up-status-row"
        style={[styles.statusRow, { justifyContent: usable ? 'space-between' : 'center' }]}
      >
        {getPowerUpBox(powerUp.status)}
        {isUsing ? (
          <ActivityIndicator
            accessibilityLabel={`Using ${powerUp.name}`}
            color={theme.contrast}
            style={styles.spinner}
          />
        ) : (
          usable && createActionOutlinedButton('Use', usePowerUp)
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', padding: 12, gap: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  statusRow: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginHorizontal: 24 },
});
