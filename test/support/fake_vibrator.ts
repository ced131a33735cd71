import type { Vibrator } from '../../src/platform/vibrator';

export type RecordedVibration = { at: number; ms: number };

/** A vibrator that records each vibration with its start on Jest's clock, from its creation. */
export class FakeVibrator implements Vibrator {
  present = true;
  readonly vibrations: RecordedVibration[] = [];
  private readonly createdAt = jest.now();

  async hasVibrator(): Promise<boolean> {
    return this.present;
  }

  vibrate(ms: number): void {
    this.vibrations.push({ at: jest.now() - this.createdAt, ms });
  }
}
