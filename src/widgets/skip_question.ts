import type { Riddle } from '../models/riddle';
import { withLineBreaks } from '../utilities/line_breaks';
import { refusedOffline } from '../utilities/transport_messages';
import { showConfirmation } from './dialogue';

/** What a skip asks before it is sent: it cannot be taken back. */
export function skipQuestion(part: 'location' | 'challenge', riddle: Riddle): string {
  return `Skip the ${part} of “${withLineBreaks(riddle.title)}”? This cannot be undone.`;
}

/**
 * Asks whether to skip the riddle's `part`; `skip` runs only on "Skip". Offline nothing is asked:
 * the skip could not be sent, and the player is told so at once.
 */
export function confirmSkip(
  part: 'location' | 'challenge',
  riddle: Riddle,
  skip: () => void,
): void {
  if (refusedOffline()) return;
  void showConfirmation(skipQuestion(part, riddle), 'Skip', skip);
}
