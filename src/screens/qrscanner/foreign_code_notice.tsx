import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getTheme } from '../../utilities/themesData';

export const NOT_A_TEAM_CODE_MESSAGE = 'This is not a team code.';

/** How long the notice stays after the camera last saw a code that is not a team's. */
export const NOTICE_MS = 3_000;

/**
 * Whether the notice is up, and `raise`, which puts it up (or keeps it up) for `NOTICE_MS` from
 * now. A camera repeats a code many times a second: each sighting only moves the notice's end.
 */
export function useForeignCodeNotice(): { shown: boolean; raise: () => void } {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const raise = useCallback(() => {
    setShown(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown(false), NOTICE_MS);
  }, []);
  return { shown, raise };
}

/** The notice over the camera's picture that the code in sight is not a team's. */
export function ForeignCodeNotice() {
  const theme = getTheme();
  return (
    <View pointerEvents="none" style={styles.place}>
      <Text
        accessibilityRole="alert"
        style={[
          theme.get600(18),
          styles.notice,
          { color: theme.main, backgroundColor: theme.contrast },
        ]}
      >
        {NOT_A_TEAM_CODE_MESSAGE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 20, right: 20, bottom: 32, alignItems: 'center' },
  notice: {
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 10,
    overflow: 'hidden',
  },
});
