import { callAsUser, replySucceeded } from '../models/server_reply';
import { getVibrator } from '../platform/vibrator';
import { debugLog } from './debug_log';
import { expectKind, faultText } from './json';
import { pathSegment } from './server';

/** Milliseconds: vibration lengths at even positions, pauses at odd positions. */
export type VibrationPattern = readonly number[];

type PatternListener = (pattern: VibrationPattern) => void;

/** A read-only view of the app-wide pattern broadcast. */
export interface PatternStream {
  /** Hands every later pattern to `listener` until the returned function is called. */
  listen(listener: PatternListener): () => void;
}

// The broadcast of every fetched pattern: lives for the whole run, never closed.
const patternListeners = new Set<PatternListener>();

function broadcast(pattern: VibrationPattern): void {
  [...patternListeners].forEach((listener) => listener(pattern));
}

function readPattern(data: unknown): VibrationPattern {
  const entries = expectKind(expectKind(data, 'object', 'data').pattern, 'array', 'pattern');
  return entries.map((entry, position) => {
    const ms = expectKind(entry, 'integer', `pattern[${position}]`);
    if (ms < 0) throw new RangeError(`'pattern[${position}]' should not be negative`);
    return ms;
  });
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class VibrationUtils {
  static readonly vibrationPatternStream: PatternStream = {
    listen(listener) {
      patternListeners.add(listener);
      return () => {
        patternListeners.delete(listener);
      };
    },
  };

  /** Fetches the riddle's pattern and broadcasts it; faults end up in the debug log only. */
  static async requestVibrationPattern(riddleID: string): Promise<void> {
    try {
      const reply = await callAsUser('/riddles/morseCode/' + pathSegment(riddleID));
      debugLog('Response: ' + JSON.stringify(reply));
      if (replySucceeded(reply)) {
        broadcast(readPattern(reply.data));
      } else {
        debugLog('Failed to load vibration pattern: ' + JSON.stringify(reply.data));
      }
    } catch (fault) {
      debugLog('Error requesting vibration pattern: ' + faultText(fault));
    }
  }

  /**
   * Plays one pattern. Each pause counts from the start of the vibration before it, so 200, 300,
   * 600 vibrates at 0 ms and again at 300 ms. Completes once the last entry has been handled.
   */
  static async startVibration(pattern: VibrationPattern): Promise<void> {
    const vibrator = getVibrator();
    if (!(await vibrator.hasVibrator())) {
      debugLog('Device does not have a vibrator');
      return;
    }
    for (const [position, ms] of pattern.entries()) {
      if (position % 2 === 0) vibrator.vibrate(ms);
      else await wait(ms);
    }
  }
}
