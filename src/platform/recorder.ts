import type {
  AudioRecorder,
  RecordingOptions,
  RecordingOptionsAndroid,
  RecordingOptionsIos,
  RecordingOptionsWeb,
} from 'expo-audio';
import { Platform } from 'react-native';

/** One reading of a running recording. */
export type RecorderProgress = {
  durationMillis: number;
  /** The level in dBFS (0 at full scale, -160 silence); absent when the recorder measured none. */
  metering?: number;
};

/** A microphone recorder that can make one recording after another. */
export interface SoundRecorder {
  /** Begins a new recording; resolves once it runs. */
  start(): Promise<void>;
  /** Ends the running recording; does nothing when none runs. */
  stop(): Promise<void>;
  /** Calls `listener` every `intervalMs` until the returned function is called. */
  onProgress(intervalMs: number, listener: (progress: RecorderProgress) => void): () => void;
  /** Lets go of the recorder; it must not be used afterwards. */
  release(): Promise<void>;
}

export interface Microphone {
  /** Asks the player when the app has not been allowed yet; resolves whether it is allowed. */
  requestPermission(): Promise<boolean>;
  createRecorder(): SoundRecorder;
}

type ExpoAudio = typeof import('expo-audio');

// Required on first use: expo-audio reaches for its native module as soon as it is imported.
function loadExpoAudio(): ExpoAudio {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-audio') as ExpoAudio;
}

/** The form that expo-audio's recorder classes take: the common settings and the platform's own. */
type RecorderSettings = Pick<
  RecordingOptions,
  'extension' | 'sampleRate' | 'numberOfChannels' | 'bitRate' | 'isMeteringEnabled'
> &
  (RecordingOptionsIos | RecordingOptionsAndroid | RecordingOptionsWeb);

/**
 * 16-bit PCM WAV at 16 kHz, mono, where the platform's recorder can write it (iOS). Android's
 * recorder writes no WAV: AAC in MPEG-4 at the same rate and channel count. Browsers record at the
 * microphone's own rate, in WebM (Opus), or in MP4 where WebM is missing (Safari).
 */
function recorderSettings(audio: ExpoAudio): RecorderSettings {
  const common = { sampleRate: 16_000, numberOfChannels: 1, isMeteringEnabled: true };
  switch (Platform.OS) {
    case 'ios':
      return {
        ...common,
        extension: '.wav',
        bitRate: 16_000 * 16,
        outputFormat: audio.IOSOutputFormat.LINEARPCM,
        audioQuality: audio.AudioQuality.MAX,
        linearPCMBitDepth: 16,
        linearPCMIsBigEndian: false,
        linearPCMIsFloat: false,
      };
    case 'web':
      return { ...common, extension: '.webm', bitRate: 32_000, mimeType: 'audio/webm' };
    default:
      return {
        ...common,
        extension: '.m4a',
        bitRate: 32_000,
        outputFormat: 'mpeg4',
        audioEncoder: 'aac',
      };
  }
}

type RecorderClass = new (settings: RecorderSettings) => AudioRecorder;

// On the web expo-audio's module object carries its browser recorder class under another name.
function recorderClass(audio: ExpoAudio): RecorderClass {
  if (Platform.OS !== 'web') return audio.AudioModule.AudioRecorder;
  return (audio.AudioModule as unknown as { AudioRecorderWeb: RecorderClass }).AudioRecorderWeb;
}

/** An expo-audio recorder, made without its hook so that it can outlive any one view. */
class ExpoSoundRecorder implements SoundRecorder {
  // expo-audio's start is two steps (prepare, then record): a stop asked for in between would run
  // before the recording begins and leave it running. Every request therefore waits for the last.
  private lastRequest: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly audio: ExpoAudio,
    private readonly recorder: AudioRecorder,
  ) {}

  start(): Promise<void> {
    return this.inTurn(async () => {
      // iOS refuses to record unless the audio session allows it (other platforms ignore this).
      await this.audio.setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      await this.recorder.prepareToRecordAsync();
      this.recorder.record();
    });
  }

  stop(): Promise<void> {
    return this.inTurn(async () => {
      if (!this.recorder.isRecording) return;
      await this.recorder.stop();
      await this.audio.setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true });
    });
  }

  // expo-audio has no level events: its level is read from the recorder's status.
  onProgress(intervalMs: number, listener: (progress: RecorderProgress) => void): () => void {
    const timer = setInterval(() => {
      const { durationMillis, metering } = this.recorder.getStatus();
      listener(metering === undefined ? { durationMillis } : { durationMillis, metering });
    }, intervalMs);
    return () => clearInterval(timer);
  }

  release(): Promise<void> {
    return this.inTurn(async () => this.recorder.release());
  }

  private inTurn(request: () => Promise<void>): Promise<void> {
    const result = this.lastRequest.then(request);
    this.lastRequest = result.catch(() => undefined);
    return result;
  }
}

/** Every platform: expo-audio's recorder and permission request. */
export const deviceMicrophone: Microphone = {
  requestPermission: async () => {
    const { granted } = await loadExpoAudio().requestRecordingPermissionsAsync();
    return granted;
  },
  createRecorder: () => {
    const audio = loadExpoAudio();
    const Recorder = recorderClass(audio);
    return new ExpoSoundRecorder(audio, new Recorder(recorderSettings(audio)));
  },
};

let current: Microphone = deviceMicrophone;

export function getMicrophone(): Microphone {
  return current;
}

/** Puts another microphone in place (tests use one they can drive). */
export function setMicrophone(microphone: Microphone): void {
  current = microphone;
}
