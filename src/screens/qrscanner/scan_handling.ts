import type { Capture } from '../../platform/code_scanner';

/** The first code of a capture, decoded from JSON; undefined when its text is missing or not JSON. */
export function decodeCapture(capture: Capture): { code: unknown } | undefined {
  const text = capture[0]?.rawValue;
  if (text === undefined) return undefined;
  try {
    return { code: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

/**
 * The handling of one opening of the scanner: the first capture that decodes goes to `onCode`,
 * then `onDone` runs; every capture after it is ignored, however often the camera repeats it.
 */
export function scanSession(
  onCode: (code: unknown) => void,
  onDone: () => void,
): (capture: Capture) => void {
  let finished = false;
  return (capture) => {
    if (finished) return;
    const decoded = decodeCapture(capture);
    if (decoded === undefined) return;
    finished = true;
    onCode(decoded.code);
    onDone();
  };
}
