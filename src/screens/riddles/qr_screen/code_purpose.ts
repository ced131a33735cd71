import { Status, type Riddle } from '../../../models/riddle';
import { withLineBreaks } from '../../../utilities/line_breaks';

export const CONFIRMED_MESSAGE = 'Confirmed by the volunteer.';

/** What the code is for: the place where a volunteer scans it, or the riddle where it has none. */
export function codePurpose(riddle: Riddle): string {
  const place = riddle.location?.name ?? '';
  return `Show this code to a volunteer at “${place !== '' ? place : withLineBreaks(riddle.title)}”.`;
}

/**
 * Whether what the code was opened for has been confirmed in `now`, the riddle as last read: the
 * arrival of a riddle that was answered, the challenge of one whose place was reached.
 */
export function codeConfirmed(opened: Riddle, now: Riddle | undefined): boolean {
  if (now === undefined) return false;
  return opened.status === Status.DONE ? now.doneChallenge : now.status === Status.DONE;
}
