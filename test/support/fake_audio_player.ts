import {
  setSoundPlayerFactory,
  type PlaybackStatus,
  type SoundPlayer,
  type SoundSource,
} from '../../src/platform/audio_player';

/**
 * A player that the test drives: it loads, moves and ends when told, reports like the device's,
 * stays at the end once finished, and refuses to be used after it was released.
 */
export class FakeSoundPlayer implements SoundPlayer {
  playing = false;
  position = 0;
  duration = 0;
  released = false;
  readonly seeks: number[] = [];
  private readonly listeners = new Set<(status: PlaybackStatus) => void>();

  constructor(readonly source: SoundSource) {}

  play(): void {
    this.checkNotReleased();
    if (this.duration > 0 && this.position >= this.duration) return;
    this.playing = true;
    this.report();
  }

  pause(): void {
    this.checkNotReleased();
    this.playing = false;
    this.report();
  }

  async seekTo(seconds: number): Promise<void> {
    this.checkNotReleased();
    this.seeks.push(seconds);
    this.position = seconds;
    this.report();
  }

  onStatus(listener: (status: PlaybackStatus) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  remove(): void {
    this.checkNotReleased();
    this.released = true;
    this.playing = false;
  }

  /** The sound has loaded and turns out to be `seconds` long. */
  load(seconds: number): void {
    this.duration = seconds;
    this.report();
  }

  /** Playback has moved on to `seconds`. */
  reach(seconds: number): void {
    this.position = seconds;
    this.report();
  }

  /** Playback has reached the end. Reports go to whoever still listens, released or not. */
  finish(): void {
    this.position = this.duration;
    this.playing = false;
    this.report(true);
  }

  private report(didJustFinish = false): void {
    const status = {
      playing: this.playing,
      duration: this.duration,
      position: this.position,
      didJustFinish,
    };
    [...this.listeners].forEach((listener) => listener(status));
  }

  private checkNotReleased(): void {
    if (this.released) throw new Error('The player was used after it was released');
  }
}

/** Makes every player a fake; returns the list of those made, oldest first. */
export function installFakeSoundPlayers(): FakeSoundPlayer[] {
  const made: FakeSoundPlayer[] = [];
  setSoundPlayerFactory((source) => {
    const player = new FakeSoundPlayer(source);
    made.push(player);
    return player;
  });
  return made;
}
