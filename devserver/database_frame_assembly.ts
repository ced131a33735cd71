import { MAX_FRAME_BYTES } from './database_frame_checks';

/**
 * A frame as it arrived: its whole text, or, past the size limit, only its opening (where a
 * client puts the request's number), so that the refusal can answer it; or, when the peer holds
 * as many unfinished frames as it may, word that this one cannot be kept.
 */
export type AssembledFrame = { text: string } | { tooBig: true; opening: string } | { busy: true };

/** How much of an oversized frame is kept to find its request number in. */
const OPENING_LENGTH = 256;

/** The bytes of unfinished frames that all of a peer's sockets may hold together. */
export class FragmentBudget {
  private used = 0;

  constructor(private readonly limit: number) {}

  take(bytes: number): boolean {
    if (this.used + bytes > this.limit) return false;
    this.used += bytes;
    return true;
  }

  give(bytes: number): void {
    this.used -= bytes;
  }
}

/**
 * The Firebase client sends a frame longer than 16,384 characters as a message holding the
 * number of fragments, then the fragments; "0" alone keeps the connection alive. A frame is put
 * together here, keeping at most the size limit of it in memory, counted against the budget of
 * the peer's sockets.
 */
export class FrameAssembler {
  private remaining = 0;
  private fragments: string[] = [];
  private bytes = 0;
  private heldBytes = 0;
  private opening = '';

  constructor(private readonly budget: FragmentBudget) {}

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
    const bytes = Buffer.byteLength(message);
    this.bytes += bytes;
    if (this.bytes <= MAX_FRAME_BYTES) {
      if (!this.budget.take(bytes)) {
        this.release();
        return { busy: true };
      }
      this.heldBytes += bytes;
      this.fragments.push(message);
    } else {
      this.release();
    }
    this.remaining -= 1;
    if (this.remaining > 0) return undefined;
    const frame: AssembledFrame =
      this.bytes <= MAX_FRAME_BYTES
        ? { text: this.fragments.join('') }
        : { tooBig: true, opening: this.opening };
    this.release();
    this.bytes = 0;
    this.opening = '';
    return frame;
  }

  /** Drops the fragments held, giving their bytes back to the budget. */
  release(): void {
    this.budget.give(this.heldBytes);
    this.heldBytes = 0;
    this.fragments = [];
  }
}
