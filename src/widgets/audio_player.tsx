import { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';

import { useSoundPlayer } from '../platform/audio_player';
import { getTheme } from '../utilities/themesData';
import { MaterialIcons } from './material_icons';

/** Screen-reader steps of the seek bar, in seconds. */
const SEEK_STEP = 5;
const THUMB_SIZE = 16;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Minutes and seconds of a span, "mm:ss"; hours are left out, so 1:05:03 reads "05:03". */
export function formatPlaybackTime(seconds: number): string {
  const whole = Math.floor(seconds);
  return `${twoDigits(Math.floor(whole / 60) % 60)}:${twoDigits(whole % 60)}`;
}

function clamp(value: number, maximum: number): number {
  return Math.min(Math.max(value, 0), maximum);
}

type SeekBarProps = {
  /** Whole seconds, within 0 and `maximum`. */
  value: number;
  maximum: number;
  color: string;
  /** Called with the chosen position, fractions included, when the finger lets go. */
  onSeek: (seconds: number) => void;
};

/** A slider over the sound's length: drag or tap along it, or adjust it with a screen reader. */
function SeekBar({ value, maximum, color, onSeek }: SeekBarProps) {
  const [width, setWidth] = useState(0);
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  const trackStart = useRef(0);

  const secondsAt = (event: GestureResponderEvent) =>
    width > 0
      ? clamp(((event.nativeEvent.pageX - trackStart.current) / width) * maximum, maximum)
      : 0;

  const shown = dragged ?? value;
  const played = `${maximum > 0 ? (shown / maximum) * 100 : 0}%` as const;

  const adjust = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? SEEK_STEP : -SEEK_STEP;
    onSeek(clamp(value + step, maximum));
  };

  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Position"
      aria-valuemin={0}
      aria-valuemax={maximum}
      aria-valuenow={Math.floor(shown)}
      aria-valuetext={`${formatPlaybackTime(shown)} of ${formatPlaybackTime(maximum)}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={adjust}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => maximum > 0}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        // Later moves may land outside the bar, so positions are measured from the page.
        trackStart.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
        setDragged(secondsAt(event));
      }}
      onResponderMove={(event) => setDragged(secondsAt(event))}
      onResponderRelease={(event) => {
        setDragged(undefined);
        onSeek(secondsAt(event));
      }}
      onResponderTerminate={() => setDragged(undefined)}
      style={styles.seekBar}
    >
      <View pointerEvents="none" style={[styles.track, styles.rest, { backgroundColor: color }]} />
      <View
        pointerEvents="none"
        style={[styles.track, { width: played, backgroundColor: color }]}
      />
      <View pointerEvents="none" style={[styles.thumb, { left: played, backgroundColor: color }]} />
    </View>
  );
}

/** Plays a sound from its address, with a seek bar, the elapsed and total time, and play/pause. */
export function MyAudioPlayer({ url }: { url: string }) {
  const theme = getTheme();
  const { status, play, pause, seekTo } = useSoundPlayer(url, { keepLoaded: false });
  const duration = Math.floor(status.duration);

  const seekAndPlay = (seconds: number) => {
    seekTo(Math.floor(seconds));
    play();
  };

  return (
    <View style={styles.player}>
      <SeekBar
        value={clamp(Math.floor(status.position), duration)}
        maximum={duration}
        color={theme.contrast}
        onSeek={seekAndPlay}
      />
      <View style={styles.times}>
        <Text style={theme.get400(16)}>{formatPlaybackTime(status.position)}</Text>
        <Text style={theme.get400(16)}>{formatPlaybackTime(status.duration)}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={status.playing ? 'Pause' : 'Play'}
        onPress={status.playing ? pause : play}
        style={[styles.playButton, { backgroundColor: theme.contrast }]}
      >
        <MaterialIcons
          name={status.playing ? 'pause' : 'play-arrow'}
          size={32}
          color={theme.main}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  player: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 16 },
  seekBar: { alignSelf: 'stretch', height: 32, justifyContent: 'center' },
  track: { position: 'absolute', left: 0, height: 4, borderRadius: 2 },
  rest: { right: 0, opacity: 0.24 },
  thumb: {
    position: 'absolute',
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    marginLeft: -THUMB_SIZE / 2,
  },
  times: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between' },
  playButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
