import { MAX_FRAME_BYTES } from './database_frame_checks';

/**
 * A frame as it arrived: its whole text, or, past the size limit, only its opening (where a
 * client puts the request's number), so that the refusal can answer it.
 */
export type AssembledFrame = { text: string } | { tooBig: true; opening: string };

/** How much of an oversized frame is kept to find its request number in. */
const OPENING_LENGTH = 256;

/**
 * The Firebase client sends a frame longer than 16,384 characters as a message holding the
 * number of fragments, then the fragments; "0" alone keeps the connection alive. A frame is put
 * together here, keeping at most the size limit of it in memory.
 */
export class FrameAssembler {
  private remaining = 0;
  private fragments: string[] = [];
  private bytes = 0;
  private opening = '';

  /** The frame that `message` completes; undefined while fragments are still to come. */
  take(message: string): AssembledFrame | undefined {
    if (this.remaining === 0) {
      if (/^\d{1,6}$/.test(message)) {
        this.remaining = Number(message);
        return undefined;
      }
      return Buffer.byteLength(message) > MAX_FRAME_BYTES
        ? { tooBig: true, opening: message.slice(0, OPENING_LENGTH) }
        : { text: message };
    }
    if (this.opening.length < OPENING_LENGTH) {
      this.opening += message.slice(0, OPENING_LENGTH - this.opening.length);
    }
    this.bytes += Buffer.byteLength(message);
    if (this.bytes <= MAX_FRAME_BYTES) this.fragments.push(message);
    else this.fragments = [];
    this.remaining -= 1;
    if (this.remaining > 0) return undefined;
    const frame: AssembledFrame =
      this.bytes <= MAX_FRAME_BYTES
        ? { text: this.fragments.join('') }
        : { tooBig: true, opening: this.opening };
    this.fragments = [];
    this.bytes = 0;
    this.opening = '';
    return frame;
  }
}
