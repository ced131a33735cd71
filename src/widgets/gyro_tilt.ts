import type { Gravity } from '../platform/motion_sensor';

/** Forward: the top edge goes away from the player. Right: the right edge goes down. */
export type Tilt = 'forward' | 'back' | 'left' | 'right';

export type TiltReading = {
  /** The tilt that counted and is still held, if any. */
  held: Tilt | null;
  /** The tilt that counts with this reading: at most once per tilt. */
  started: Tilt | null;
};

/** A tilt counts from this angle away from level (degrees): more than a hand's wobble. */
export const TILT_ANGLE = 25;
/** Within this angle of level the phone counts as level again; the gap stops flicker. */
export const LEVEL_ANGLE = 10;
/**
 * How long the phone must stay level before the next tilt counts, so that overshooting on the
 * way back from a tilt does not count as a tilt the other way.
 */
export const LEVEL_HOLD_MS = 300;

type Attitude = { pitch: number; roll: number };

const DEGREES = 180 / Math.PI;

function attitude({ x, y, z }: Gravity): Attitude | null {
  const magnitude = Math.hypot(x, y, z);
  if (magnitude < 1) return null;
  return {
    pitch: Math.atan2(-y, -z) * DEGREES,
    roll: Math.asin(x / magnitude) * DEGREES,
  };
}

/** An angle difference folded into -180 to 180 degrees. */
function difference(angle: number, from: number): number {
  return ((((angle - from + 180) % 360) + 360) % 360) - 180;
}

function strongestTilt(pitch: number, roll: number): { tilt: Tilt; angle: number } {
  return Math.abs(pitch) >= Math.abs(roll)
    ? { tilt: pitch < 0 ? 'forward' : 'back', angle: Math.abs(pitch) }
    : { tilt: roll > 0 ? 'right' : 'left', angle: Math.abs(roll) };
}

function angleTowards(tilt: Tilt, pitch: number, roll: number): number {
  switch (tilt) {
    case 'forward':
      return -pitch;
    case 'back':
      return pitch;
    case 'right':
      return roll;
    case 'left':
      return -roll;
  }
}

/**
 * Turns gravity readings into tilts, measured from the way the phone was held at the first
 * reading. A tilt counts once when it passes `TILT_ANGLE`; the next one counts only after the
 * phone has come back within `LEVEL_ANGLE` of level and stayed there for `LEVEL_HOLD_MS`.
 */
export class TiltTracker {
  private level: Attitude | undefined;
  private held: Tilt | null = null;
  private levelSince: number | null = null;

  read(gravity: Gravity, now: number): TiltReading {
    const current = attitude(gravity);
    if (current === null) return { held: this.held, started: null };
    this.level ??= current;
    const pitch = difference(current.pitch, this.level.pitch);
    const roll = difference(current.roll, this.level.roll);

    if (this.held !== null) {
      if (angleTowards(this.held, pitch, roll) >= LEVEL_ANGLE) {
        return { held: this.held, started: null };
      }
      this.held = null;
    }

    const strongest = strongestTilt(pitch, roll);
    if (strongest.angle < LEVEL_ANGLE) {
      this.levelSince ??= now;
      return { held: null, started: null };
    }
    const ready = this.levelSince !== null && now - this.levelSince >= LEVEL_HOLD_MS;
    this.levelSince = null;
    if (!ready || strongest.angle < TILT_ANGLE) return { held: null, started: null };
    this.held = strongest.tilt;
    return { held: strongest.tilt, started: strongest.tilt };
  }
}
