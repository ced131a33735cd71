import { useEffect, useRef, useState } from 'react';

/** Where a sound comes from: an address, or a sound packaged with the app (`require`d). */
export type SoundSource = string | number;

/** What a player reports; times in seconds. */
export type PlaybackStatus = {
  playing: boolean;
  duration: number;
  position: number;
  /** Set in the report that marks the end of playback. */
  didJustFinish: boolean;
};

/** One loaded sound, as the platform plays it. */
export interface SoundPlayer {
  /** Starts or continues playback from the current position. */
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  /** Calls `listener` with each status report; returns the function that stops it. */
  onStatus(listener: (status: PlaybackStatus) => void): () => void;
  /** Lets go of the sound; the player must not be used afterwards. */
  remove(): void;
}

export type SoundPlayerFactory = (source: SoundSource) => SoundPlayer;

function finiteOrZero(seconds: number): number {
  return Number.isFinite(seconds) ? seconds : 0;
}

/** Every platform: an expo-audio player. */
export const createDeviceSoundPlayer: SoundPlayerFactory = (source) => {
  // Required on first use: expo-audio reaches for its native module as soon as it is imported.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createAudioPlayer } = require('expo-audio') as typeof import('expo-audio');
  const player = createAudioPlayer(source);
  return {
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (seconds) => player.seekTo(seconds),
    onStatus(listener) {
      const subscription = player.addListener('playbackStatusUpdate', (status) =>
        listener({
          playing: status.playing,
          duration: finiteOrZero(status.duration),
          position: finiteOrZero(status.currentTime),
          didJustFinish: status.didJustFinish,
        }),
      );
      return () => subscription.remove();
    },
    remove: () => player.remove(),
  };
};

let createPlayer: SoundPlayerFactory = createDeviceSoundPlayer;

/** The player kept loaded for the run, and the sound it plays. */
let kept: { source: SoundSource; player: SoundPlayer } | undefined;

/** The kept player of `source`, made on first use; a kept player of another sound is let go. */
function keptPlayerOf(source: SoundSource): SoundPlayer {
  if (kept?.source !== source) {
    kept?.player.remove();
    kept = { source, player: createPlayer(source) };
  }
  return kept.player;
}

/** Puts another kind of player in place (tests use fakes they can drive). */
export function setSoundPlayerFactory(factory: SoundPlayerFactory): void {
  createPlayer = factory;
  // A kept player belongs to the kind that made it.
  kept = undefined;
}

export type SoundPlayerOptions = {
  /**
   * True: the sound stays loaded at the end, and the next `play` starts it again from the start.
   * False: the sound is let go at the end and loaded again by the next `play` or `seekTo`.
   */
  keepLoaded: boolean;
  /**
   * True: one player for the sound is kept loaded for the whole run and shared by the views that
   * play it, so that reopening a view neither loads nor downloads it again; a view that closes
   * stops it. Only one sound is kept at a time. Implies `keepLoaded`.
   */
  keptForRun?: boolean;
  /** Called once each time playback reaches the end. */
  onFinish?: () => void;
};

export type SoundControls = {
  status: PlaybackStatus;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
};

const NOTHING_PLAYED: PlaybackStatus = {
  playing: false,
  duration: 0,
  position: 0,
  didJustFinish: false,
};

/**
 * A view's sound: its player, released at the end of playback unless the sound is kept loaded, and
 * when the view closes unless it is kept for the run.
 */
class SoundSession {
  private player: SoundPlayer | undefined;
  private stopListening = () => {};
  // Some platforms repeat the end in several reports: the first one counts.
  private finished = false;

  constructor(
    private readonly source: SoundSource,
    private readonly options: SoundPlayerOptions,
    private readonly report: (status: PlaybackStatus) => void,
  ) {
    this.load();
  }

  play(): void {
    const player = this.loaded();
    // A player that has reached the end stays there until it is moved.
    if (this.finished) void player.seekTo(0);
    this.finished = false;
    player.play();
  }

  pause(): void {
    this.player?.pause();
  }

  seekTo(seconds: number): void {
    const player = this.loaded();
    this.finished = false;
    void player.seekTo(seconds);
  }

  close(): void {
    this.stopListening();
    this.stopListening = () => {};
    if (!this.options.keptForRun) {
      this.player?.remove();
    } else if (this.player !== undefined && this.player === kept?.player) {
      this.player.pause();
      void this.player.seekTo(0);
    }
    this.player = undefined;
  }

  private loaded(): SoundPlayer {
    return this.player ?? this.load();
  }

  private load(): SoundPlayer {
    const player = this.options.keptForRun ? keptPlayerOf(this.source) : createPlayer(this.source);
    this.player = player;
    this.finished = false;
    this.stopListening = player.onStatus((status) => this.receive(status));
    return player;
  }

  private receive(status: PlaybackStatus): void {
    this.report(status);
    if (!status.didJustFinish || this.finished) return;
    this.finished = true;
    this.options.onFinish?.();
    if (!this.options.keepLoaded && !this.options.keptForRun) this.close();
  }
}

/**
 * Plays `source`, given when the view opens (later values are ignored), with a player of the
 * view's own that is released when the view closes, or with the player kept for the run.
 */
export function useSoundPlayer(source: SoundSource, options: SoundPlayerOptions): SoundControls {
  const [status, setStatus] = useState(NOTHING_PLAYED);
  const [openingSource] = useState(source);
  const { keepLoaded, keptForRun } = options;
  const onFinish = useRef(options.onFinish);
  const session = useRef<SoundSession | undefined>(undefined);

  useEffect(() => {
    onFinish.current = options.onFinish;
  });

  useEffect(() => {
    const opened = new SoundSession(
      openingSource,
      { keepLoaded, keptForRun, onFinish: () => onFinish.current?.() },
      setStatus,
    );
    session.current = opened;
    return () => {
      opened.close();
      session.current = undefined;
    };
  }, [openingSource, keepLoaded, keptForRun]);

  return {
    status,
    play: () => session.current?.play(),
    pause: () => session.current?.pause(),
    seekTo: (seconds) => session.current?.seekTo(seconds),
  };
}
