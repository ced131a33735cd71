import type { Gravity } from '../platform/motion_sensor';

const STANDARD_GRAVITY = 9.81;
/** How far the felt acceleration must stray from gravity alone to count as a shake (m/s²). */
export const SHAKE_ACCELERATION = 6;
/** One swing of the hand gives several strong readings; they count as one shake. */
export const SHAKE_INTERVAL_MS = 300;

/** Counts shakes in readings of the acceleration the phone feels, gravity included. */
export class ShakeDetector {
  private lastShakeAt = -Infinity;

  /** Whether this reading is a new shake. */
  read({ x, y, z }: Gravity, now: number): boolean {
    const jolt = Math.abs(Math.hypot(x, y, z) - STANDARD_GRAVITY);
    if (jolt < SHAKE_ACCELERATION || now - this.lastShakeAt < SHAKE_INTERVAL_MS) return false;
    this.lastShakeAt = now;
    return true;
  }
}
