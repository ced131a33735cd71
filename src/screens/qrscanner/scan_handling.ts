import { readConfirmationCode, type ConfirmationCode } from '../../models/confirmation';
import type { Capture } from '../../platform/code_scanner';

/** What a capture shows: a team's code, a code with some other text, or nothing readable. */
export type Sighting = { code: ConfirmationCode } | 'foreign' | undefined;

/** What the first code of a capture is; only its text counts. */
export function readCapture(capture: Capture): Sighting {
  const text = capture[0]?.rawValue;
  if (text === undefined) return undefined;
  const code = readConfirmationCode(text);
  return code === undefined ? 'foreign' : { code };
}

export type ScanHandlers = {
  /** Receives the first team's code. */
  onCode: (code: ConfirmationCode) => void;
  /** Runs for every capture of a code that is not a team's, while none has been taken. */
  onForeign: () => void;
  /** Runs after `onCode`. */
  onDone: () => void;
};

/**
 * The handling of one opening of the scanner: the first capture of a team's code goes to `onCode`,
 * then `onDone` runs; every capture after it is ignored, however often the camera repeats it.
 */
export function scanSession({
  onCode,
  onForeign,
  onDone,
}: ScanHandlers): (capture: Capture) => void {
  let finished = false;
  return (capture) => {
    if (finished) return;
    const sighting = readCapture(capture);
    if (sighting === undefined) return;
    if (sighting === 'foreign') {
      onForeign();
      return;
    }
    finished = true;
    onCode(sighting.code);
    onDone();
  };
}
