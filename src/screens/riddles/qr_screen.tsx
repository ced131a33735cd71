import { usePreventRemove, useNavigation, type NavigationAction } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ImageBackground, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { codeScreenClosed } from '../../data/actions';
import { getQueryClient } from '../../data/query_client';
import { reads } from '../../data/reads';
import { signedInUser, useServerRead } from '../../data/use_server_read';
import { confirmationText } from '../../models/confirmation';
import type { Riddle } from '../../models/riddle';
import { debugLog } from '../../utilities/debug_log';
import { faultText } from '../../utilities/json';
import { getTheme } from '../../utilities/themesData';
import { BackButton } from '../../widgets/back_button';
import { createButton } from '../../widgets/plain_buttons';
import { QrCode } from '../../widgets/qr_code';
import { getScrollColumn } from '../../widgets/scrollable_column_wrapper';
import { CONFIRMED_MESSAGE, codeConfirmed, codePurpose } from './qr_screen/code_purpose';

export type QRScreenProps = { riddle: Riddle; teamID: string };

const QUIET_ZONE = 10;
const LARGEST_CODE = 320;
// The page's side margins, the tile's borders and room around the code inside the tile.
const ROOM_BESIDE_CODE = 2 * 16 + 6 + 2 * 16;

/**
 * Fetches the team once before the screen closes (the result is not needed here). The screen then
 * closes whatever the answer, so that a lost connection cannot keep the player on it.
 */
function useTeamFetchBeforeLeaving(): { leaving: boolean; leave: () => void } {
  const navigation = useNavigation();
  const [leaving, setLeaving] = useState(false);
  const fetching = useRef(false);
  const [departure, setDeparture] = useState<NavigationAction>();

  usePreventRemove(departure === undefined, ({ data }) => {
    // A second back while the team is being fetched waits for the first.
    if (fetching.current) return;
    fetching.current = true;
    setLeaving(true);
    getQueryClient()
      .fetchQuery(reads.team(signedInUser()))
      .catch((fault: unknown) => debugLog('Team not fetched before leaving: ' + faultText(fault)))
      .finally(() => setDeparture(data.action));
  });

  // The departure goes ahead once the screen no longer holds it back.
  useEffect(() => {
    if (departure !== undefined) navigation.dispatch(departure);
  }, [departure, navigation]);

  return { leaving, leave: () => navigation.goBack() };
}

/** When the screen closes by whatever way, the riddle and the list are read again. */
function useReadsAgainOnClose(riddleID: string): void {
  // Fixed when the screen opens.
  const [onClose] = useState(() => () => codeScreenClosed(signedInUser(), riddleID));
  useEffect(() => onClose, [onClose]);
}

/**
 * Whether the volunteer has confirmed what the code is for, as the team's riddles were last read;
 * a teammate's or the volunteer's pulse reads them again while the screen is in view.
 */
function useConfirmed(riddle: Riddle): boolean {
  const { look } = useServerRead(reads.riddles(signedInUser()), {
    logPrefix: 'Riddles not read on the code screen: ',
    fetchOnOpen: false,
  });
  const now = look.state === 'loaded' ? look.data.find(({ id }) => id === riddle.id) : undefined;
  return codeConfirmed(riddle, now);
}

/**
 * The team's confirmation code for one riddle, for a volunteer to scan, with what it is for; once
 * the volunteer has confirmed it, that news and "Back" stand in its place. Leaving fetches the
 * team first; closing reads the riddle and the list again.
 */
export function QRScreen({ riddle, teamID }: QRScreenProps) {
  const theme = getTheme();
  const { width } = useWindowDimensions();
  const { leaving, leave } = useTeamFetchBeforeLeaving();
  useReadsAgainOnClose(riddle.id);
  const confirmed = useConfirmed(riddle);
  const size = Math.min(width - ROOM_BESIDE_CODE, LARGEST_CODE);
  const code = (
    <View accessible accessibilityRole="image" accessibilityLabel="qr code" style={styles.code}>
      <QrCode
        value={confirmationText(teamID, riddle.id)}
        size={size}
        quietZone={QUIET_ZONE}
        color={theme.contrast}
        backgroundColor={theme.main}
      />
    </View>
  );
  const tile = (
    <View style={styles.tile}>
      <Text
        accessibilityRole={confirmed ? 'alert' : undefined}
        style={[theme.get600(18), styles.purpose]}
      >
        {confirmed ? CONFIRMED_MESSAGE : codePurpose(riddle)}
      </Text>
      {confirmed ? <View style={styles.back}>{createButton('Back', leave)}</View> : code}
    </View>
  );
  return (
    <ImageBackground {...theme.getBackgroundDecoration()}>
      {getScrollColumn([
        <View key="logo">{theme.getLogo()}</View>,
        <View key="code">{theme.getBorderedBox(undefined, undefined, tile)}</View>,
      ])}
      <BackButton busy={leaving} onPress={leave} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', paddingTop: 16 },
  purpose: { textAlign: 'center', paddingHorizontal: 16 },
  code: { padding: 16 },
  back: { alignSelf: 'stretch', padding: 16 },
});
