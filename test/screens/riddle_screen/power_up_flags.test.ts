import {
  applyPowerUpStatuses,
  NO_POWER_UPS,
  type PowerUpFlags,
} from '../../../src/screens/riddles/riddle/power_up_flags';

const both: PowerUpFlags = { hasFreeHint: true, canSkipChallenge: true };
const entry = (name: string, status: string) => ({ name, status });

describe('the power-up overview', () => {
  it.each<[string, PowerUpFlags, { name: string; status: string }[], PowerUpFlags]>([
    [
      'sets each flag by whether its power-up is unlocked',
      NO_POWER_UPS,
      [entry('Get3Hints', 'UNLOCKED'), entry('SkipChallenge', 'USED')],
      { hasFreeHint: true, canSkipChallenge: false },
    ],
    [
      'keeps a flag whose power-up is missing',
      both,
      [entry('Get3Hints', 'USED')],
      { hasFreeHint: false, canSkipChallenge: true },
    ],
    ['keeps both flags for an empty overview', both, [], both],
    [
      'lets a later entry of the same name win',
      NO_POWER_UPS,
      [entry('SkipChallenge', 'UNLOCKED'), entry('SkipChallenge', 'APPLIED')],
      NO_POWER_UPS,
    ],
    [
      'ignores other power-ups and names that differ in case',
      NO_POWER_UPS,
      [entry('DoublePoints', 'UNLOCKED'), entry('skipchallenge', 'UNLOCKED')],
      NO_POWER_UPS,
    ],
    [
      'reads only the exact status "UNLOCKED"',
      both,
      [entry('Get3Hints', 'unlocked')],
      { hasFreeHint: false, canSkipChallenge: true },
    ],
  ])('%s', (_, before, statuses, after) => {
    expect(applyPowerUpStatuses(before, statuses)).toEqual(after);
  });
});
