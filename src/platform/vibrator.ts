import { Platform, Vibration } from 'react-native';

/** The device's vibrator: single vibrations of a given length at the default strength. */
export interface Vibrator {
  hasVibrator(): Promise<boolean>;
  vibrate(ms: number): void;
}

// Neither platform says whether a vibrator is present; a phone without one ignores the request.
// iOS vibrates for its own fixed length, whatever the length asked.
const nativeVibrator: Vibrator = {
  hasVibrator: async () => true,
  vibrate: (ms) => Vibration.vibrate(ms),
};

const browserVibrator: Vibrator = {
  hasVibrator: async () => typeof navigator !== 'undefined' && 'vibrate' in navigator,
  vibrate: (ms) => {
    navigator.vibrate(ms);
  },
};

let current: Vibrator = Platform.OS === 'web' ? browserVibrator : nativeVibrator;

export function getVibrator(): Vibrator {
  return current;
}

/** Puts another vibrator in place (tests record the vibrations). */
export function setVibrator(vibrator: Vibrator): void {
  current = vibrator;
}
