import type { PowerUpStatus } from '../../../models/powerup';

/** What the team's power-ups allow on the riddle screen. */
export type PowerUpFlags = {
  /** "Get3Hints" is unlocked: the next hint is free. */
  hasFreeHint: boolean;
  /** "SkipChallenge" is unlocked. */
  canSkipChallenge: boolean;
};

export const NO_POWER_UPS: PowerUpFlags = { hasFreeHint: false, canSkipChallenge: false };

const FLAG_OF_POWER_UP: Readonly<Record<string, keyof PowerUpFlags>> = {
  Get3Hints: 'hasFreeHint',
  SkipChallenge: 'canSkipChallenge',
};

/**
 * The flags after a power-up overview: each of the two power-ups sets its flag to whether it is
 * "UNLOCKED", a later entry of the same name wins, and a flag whose power-up is missing keeps its value.
 */
export function applyPowerUpStatuses(
  flags: PowerUpFlags,
  statuses: readonly PowerUpStatus[],
): PowerUpFlags {
  return statuses.reduce((next, { name, status }) => {
    if (!Object.hasOwn(FLAG_OF_POWER_UP, name)) return next;
    return { ...next, [FLAG_OF_POWER_UP[name]!]: status === 'UNLOCKED' };
  }, flags);
}
