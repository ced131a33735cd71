import { joinedBytes } from './joined_bytes';

// Web (and Node): the platform's TextDecoder is native.

/**
 * Whether the reply's stated length bounds its whole text, so that it may be read at once. Never
 * here: a browser hides a cross-origin reply's Content-Encoding, so a compressed reply's stated
 * length cannot be told from its text's.
 */
export function lengthBoundsText(_headers: Headers): boolean {
  return false;
}

/** The text of a UTF-8 body that arrived in pieces, decoded in one go. */
export function utf8Text(pieces: readonly Uint8Array[], size: number): string {
  // One flat buffer: one flat text, which JSON.parse reads faster than a text pieced together.
  return new TextDecoder().decode(joinedBytes(pieces, size));
}
