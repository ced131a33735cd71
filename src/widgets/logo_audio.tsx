import { useState, useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getTeamLogoAudioPath, subscribeTeamLogoAudioPath } from '../models/team_logo_audio_path';
import { useSoundPlayer } from '../platform/audio_player';
import type { CustomTheme } from '../utilities/themesData';
import { RAISED_TILE_BORDER } from '../utilities/theme_details';
import { FadingView } from './fading_view';
import { LogoTile } from './logo_tile';

const EMPTY_SOUND = require('../../assets/sounds/emptySound.mp3');
const LOOK_CHANGE_MS = 150;

type ImageAudioPlayerProps = {
  /** The sound's address; the empty text plays a packaged silence. */
  path: string;
  tileColor: string;
  /** The frame and the shadow. */
  frameColor: string;
};

/**
 * The team's logo as a big tile that plays the team's sound once per tap, looking pressed while
 * it plays; taps during playback only flip the look.
 */
export function ImageAudioPlayer({ path, tileColor, frameColor }: ImageAudioPlayerProps) {
  const [isPlaying, setIsPlaying] = useState(false);
  const [isPressed, setIsPressed] = useState(false);
  // Every team screen shows the logo: its sound is loaded once for the run, not on each visit.
  const { play } = useSoundPlayer(path === '' ? EMPTY_SOUND : path, {
    keepLoaded: true,
    keptForRun: true,
    onFinish: () => {
      setIsPlaying(false);
      setIsPressed(false);
    },
  });

  const tap = () => {
    setIsPressed(!isPressed);
    if (isPlaying) return;
    setIsPlaying(true);
    play();
  };

  return (
    <View style={styles.centred}>
      <Pressable accessibilityRole="button" accessibilityLabel="Play the team sound" onPress={tap}>
        <FadingView
          testID="team-sound-shadow"
          opacity={isPressed ? 0 : 1}
          durationMs={LOOK_CHANGE_MS}
          style={[
            StyleSheet.absoluteFill,
            styles.rounded,
            { boxShadow: `6px 6px 15px 1px ${frameColor}` },
          ]}
        />
        <FadingView
          testID="team-sound-fill"
          opacity={isPressed ? 0.8 : 1}
          durationMs={LOOK_CHANGE_MS}
          style={[StyleSheet.absoluteFill, styles.rounded, { backgroundColor: tileColor }]}
        />
        <LogoTile fill="transparent" border={frameColor} />
      </Pressable>
    </View>
  );
}

/** The team's audio logo, or the plain logo while no team sound is known; follows the path. */
function TeamLogo({ theme }: { theme: CustomTheme }) {
  const path = useSyncExternalStore(
    subscribeTeamLogoAudioPath,
    getTeamLogoAudioPath,
    getTeamLogoAudioPath,
  );
  if (path === '') return theme.getLogo();
  return (
    <ImageAudioPlayer key={path} path={path} tileColor={theme.main} frameColor={theme.contrast} />
  );
}

/** The logo at the top of the team's screens, in `theme`'s colours. */
export function getAudioLogo(theme: CustomTheme): ReactElement {
  return <TeamLogo theme={theme} />;
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  rounded: { borderRadius: RAISED_TILE_BORDER.borderRadius },
});
