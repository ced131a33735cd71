/** Pieces of a body, `size` bytes in all, copied into one buffer. */
export function joinedBytes(pieces: readonly Uint8Array[], size: number): Uint8Array {
  const body = new Uint8Array(size);
  let at = 0;
  for (const piece of pieces) {
    body.set(piece, at);
    at += piece.byteLength;
  }
  return body;
}
