import { usePreventRemove, useNavigation, type NavigationAction } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ImageBackground, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getQueryClient } from '../../data/query_client';
import { reads } from '../../data/reads';
import { signedInUser } from '../../data/use_server_read';
import { confirmationText } from '../../models/confirmation';
import { debugLog } from '../../utilities/debug_log';
import { faultText } from '../../utilities/json';
import { getTheme } from '../../utilities/themesData';
import { BackButton } from '../../widgets/back_button';
import { QrCode } from '../../widgets/qr_code';
import { getScrollColumn } from '../../widgets/scrollable_column_wrapper';

export type QRScreenProps = {
  riddleID: string;
  teamID: string;
  /** The riddle list's refresh, called when the screen closes. */
  redraw: () => void;
  /** The opener's own redraw, called after `redraw` when the screen closes. */
  redrawSelf: () => void;
};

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

/** Calls the two redraws, in order, when the screen closes by whatever way. */
function useRedrawsOnClose(redraw: () => void, redrawSelf: () => void): void {
  // Both are fixed when the screen opens.
  const [onClose] = useState(() => () => {
    redraw();
    redrawSelf();
  });
  useEffect(() => onClose, [onClose]);
}

/**
 * The team's confirmation code for one riddle, for a volunteer to scan. Leaving fetches the team
 * first; closing refreshes the riddle list and then the opener.
 */
export function QRScreen({ riddleID, teamID, redraw, redrawSelf }: QRScreenProps) {
  const theme = getTheme();
  const { width } = useWindowDimensions();
  const { leaving, leave } = useTeamFetchBeforeLeaving();
  useRedrawsOnClose(redraw, redrawSelf);
  const size = Math.min(width - ROOM_BESIDE_CODE, LARGEST_CODE);
  const code = (
    <View accessible accessibilityRole="image" accessibilityLabel="qr code" style={styles.code}>
      <QrCode
        value={confirmationText(teamID, riddleID)}
        size={size}
        quietZone={QUIET_ZONE}
        color={theme.contrast}
        backgroundColor={theme.main}
      />
    </View>
  );
  return (
    <ImageBackground {...theme.getBackgroundDecoration()}>
      {getScrollColumn([
        <View key="logo">{theme.getLogo()}</View>,
        <View key="code">{theme.getBorderedBox(undefined, undefined, code)}</View>,
      ])}
      <BackButton busy={leaving} onPress={leave} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  code: { padding: 16 },
});
