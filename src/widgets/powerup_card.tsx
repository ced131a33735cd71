import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { actions } from '../data/actions';
import { signedInUser } from '../data/use_server_read';
import type { PowerUp } from '../models/powerup';
import { withLineBreaks } from '../utilities/line_breaks';
import { getTheme } from '../utilities/themesData';
import { getPowerUpBox } from './boxes';
import { createActionOutlinedButton } from './button';
import { MaterialIcons } from './material_icons';
import { outcomeText, useRequestAction } from './request_action';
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
 * One power-up: its icon, name, description and status, with "Use" while it is unlocked or
 * applied. A use tells its outcome in a dialogue; the list then shows the power-up's new status.
 */
export function PowerupCard({ powerUp }: { powerUp: PowerUp }) {
  const theme = getTheme();
  const { busy: isUsing, start } = useRequestAction(
    actions.usePowerUp(signedInUser()),
    outcomeText,
    'Power-up not used: ',
  );
  const usePowerUp = () => start(powerUp.name);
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
