import { getMicrophone, type RecorderProgress, type SoundRecorder } from '../platform/recorder';
import { debugLog } from './debug_log';
import { faultText } from './json';

/**
 * Our decibel scale counts from the smallest step of 16-bit audio: a full-scale 16-bit signal is
 * 20 · log10(32768) ≈ 90.3 dB above it. Recorders report dBFS (0 at full scale, -160 silence).
 */
export const FULL_SCALE_DECIBELS = 90.3;

/** The one conversion from the recorder's dBFS to our decibels: dBFS + 90.3, never below 0. */
export function decibelsFromDbfs(dbfs: number): number {
  return Math.max(0, dbfs + FULL_SCALE_DECIBELS);
}

/** The level, in our decibels, from which a loudness riddle counts as answered. */
export const LOUD_ENOUGH_DECIBELS = 60;

/** The answer that a loudness riddle's guess sends for a level in our decibels. */
export function loudnessAnswer(decibels: number): 'scream' | 'not' {
  return decibels >= LOUD_ENOUGH_DECIBELS ? 'scream' : 'not';
}

const PROGRESS_INTERVAL_MS = 100;

type LevelListener = (decibels: number) => void;

/** A read-only view of the app-wide level broadcast. */
export interface LevelStream {
  /** Hands every later level to `listener` until the returned function is called. */
  listen(listener: LevelListener): () => void;
}

// The broadcast of every level of every recording: lives for the whole run, never closed. One
// entry per subscription, so that views listening with the same function cancel only their own.
const subscriptions = new Set<{ listener: LevelListener }>();

function broadcast(decibels: number): void {
  [...subscriptions].forEach(({ listener }) => listener(decibels));
}

// At most one recording's progress feeds the broadcast at a time; a second start on the same
// recorder would otherwise deliver each level twice.
let endProgress: () => void = () => {};
// Counts the requests to start or stop, so that a start finishing after a later request does not
// subscribe to a recording that has already been stopped.
let requestCount = 0;

function receive(progress: RecorderProgress): void {
  debugLog('event: ' + JSON.stringify(progress));
  ScreamUtils.latestDecibels =
    progress.metering === undefined ? 0 : decibelsFromDbfs(progress.metering);
  broadcast(ScreamUtils.latestDecibels);
}

function stopProgress(): void {
  endProgress();
  endProgress = () => {};
}

// The new recorder is usable at once; the replaced one is let go after its pending requests.
function retire(recorder: SoundRecorder): void {
  stopProgress();
  recorder
    .release()
    .catch((fault: unknown) => debugLog('Error releasing recorder: ' + faultText(fault)));
}

function initializedRecorder(): SoundRecorder {
  if (ScreamUtils.recorder === undefined) throw new Error('Recorder not initialized');
  return ScreamUtils.recorder;
}

/** The microphone recorder of the loudness riddles and the level it measured last. */
export class ScreamUtils {
  /** None until the microphone permission has been granted once. */
  static recorder: SoundRecorder | undefined;

  /** In our decibels: the level of the latest level event of any recording; 0 before the first. */
  static latestDecibels = 0;

  static readonly decibelStream: LevelStream = {
    listen(listener) {
      const subscription = { listener };
      subscriptions.add(subscription);
      return () => {
        subscriptions.delete(subscription);
      };
    },
  };

  /** Asks for the microphone; when allowed, puts a fresh recorder in place of the previous one. */
  static async initializeRecorder(): Promise<void> {
    const microphone = getMicrophone();
    if (!(await microphone.requestPermission())) {
      throw new Error('Microphone permission not granted');
    }
    const previous = ScreamUtils.recorder;
    ScreamUtils.recorder = microphone.createRecorder();
    if (previous !== undefined) retire(previous);
  }

  /** Starts a recording and feeds its levels, every 100 ms, to `latestDecibels` and the stream. */
  static async startRecording(): Promise<void> {
    const recorder = initializedRecorder();
    const request = ++requestCount;
    await recorder.start();
    if (request !== requestCount || recorder !== ScreamUtils.recorder) return;
    stopProgress();
    endProgress = recorder.onProgress(PROGRESS_INTERVAL_MS, receive);
  }

  static async stopRecording(): Promise<void> {
    const recorder = initializedRecorder();
    requestCount += 1;
    stopProgress();
    await recorder.stop();
  }
}
