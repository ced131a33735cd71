import {
  setMicrophone,
  type Microphone,
  type RecorderProgress,
  type SoundRecorder,
} from '../../src/platform/recorder';

/**
 * A recorder that the test drives: it records between start and stop, hands the levels the test
 * pushes to its progress listeners, and refuses to be used after it was released. With
 * `holdStarts` a start runs only when the test calls `finishStart`; with `startFault` it fails.
 */
export class FakeSoundRecorder implements SoundRecorder {
  recording = false;
  released = false;
  holdStarts = false;
  /** A start fails with it, as on a phone without a working microphone. */
  startFault: Error | undefined;
  stopFault: Error | undefined;
  // One entry per subscription, as the device's timers are: the same listener twice counts twice.
  private readonly subscriptions = new Set<{ listener: (progress: RecorderProgress) => void }>();
  private heldStarts: (() => void)[] = [];

  async start(): Promise<void> {
    this.checkNotReleased();
    if (this.holdStarts) await new Promise<void>((resolve) => this.heldStarts.push(resolve));
    if (this.startFault !== undefined) throw this.startFault;
    this.recording = true;
  }

  async stop(): Promise<void> {
    this.checkNotReleased();
    if (this.stopFault !== undefined) throw this.stopFault;
    this.recording = false;
  }

  onProgress(_intervalMs: number, listener: (progress: RecorderProgress) => void): () => void {
    const subscription = { listener };
    this.subscriptions.add(subscription);
    return () => {
      this.subscriptions.delete(subscription);
    };
  }

  async release(): Promise<void> {
    this.checkNotReleased();
    this.released = true;
    this.recording = false;
  }

  /** Lets the oldest held start run. */
  finishStart(): void {
    this.heldStarts.shift()?.();
  }

  /** One progress event; a level in dBFS, or none. */
  push(dbfs?: number): void {
    const progress: RecorderProgress =
      dbfs === undefined ? { durationMillis: 100 } : { durationMillis: 100, metering: dbfs };
    [...this.subscriptions].forEach(({ listener }) => listener(progress));
  }

  private checkNotReleased(): void {
    if (this.released) throw new Error('The recorder was released');
  }
}

/** A microphone whose permission the test sets; it keeps every recorder it made. */
export class FakeMicrophone implements Microphone {
  permitted = true;
  readonly recorders: FakeSoundRecorder[] = [];

  async requestPermission(): Promise<boolean> {
    return this.permitted;
  }

  createRecorder(): FakeSoundRecorder {
    const recorder = new FakeSoundRecorder();
    this.recorders.push(recorder);
    return recorder;
  }

  /** The recorder made last. */
  get recorder(): FakeSoundRecorder {
    const last = this.recorders[this.recorders.length - 1];
    if (last === undefined) throw new Error('No recorder was made');
    return last;
  }
}

/** Puts a fresh fake microphone in place. */
export function installFakeMicrophone(): FakeMicrophone {
  const microphone = new FakeMicrophone();
  setMicrophone(microphone);
  return microphone;
}
