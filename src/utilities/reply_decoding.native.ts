import { joinedBytes } from './joined_bytes';

// Phones get Expo's TextDecoder, written in JavaScript, which looks at every byte in the engine's
// interpreter, while the platform's own `text()` decodes natively.

const IDENTITY = /^\s*(identity)?\s*$/i;

/**
 * Whether the reply's stated length bounds its whole text, so that `text()` may read it at once:
 * the length is stated and the body is not compressed. The HTTP stack reads no more than a stated
 * length; a compressed reply states its compressed length (or, decompressed by the stack, none).
 */
export function lengthBoundsText(headers: Headers): boolean {
  const length = headers.get('Content-Length');
  return (
    length !== null && /^\d+$/.test(length) && IDENTITY.test(headers.get('Content-Encoding') ?? '')
  );
}

/** The most arguments handed to one String.fromCharCode call. */
const SLICE_BYTES = 4096;
const NOT_ASCII = /[^\x00-\x7f]/;
const BYTE_ORDER_MARK = '\ufeff';

function byteCharacters(piece: Uint8Array): string {
  const slices: string[] = [];
  for (let start = 0; start < piece.length; start += SLICE_BYTES) {
    const slice = piece.subarray(start, start + SLICE_BYTES);
    slices.push(String.fromCharCode.apply(null, slice as unknown as number[]));
  }
  return slices.join('');
}

/**
 * The text of a UTF-8 body that arrived in pieces, exactly as TextDecoder makes it, with the
 * engine's own string functions doing the work: each byte becomes one character, a pure-ASCII
 * text is then already the answer, and any other is decoded from UTF-8 by decodeURIComponent.
 * That refuses whatever is not well-formed UTF-8, which is left to TextDecoder.
 */
export function utf8Text(pieces: readonly Uint8Array[], size: number): string {
  const bytes = pieces.map(byteCharacters).join('');
  if (!NOT_ASCII.test(bytes)) return bytes;
  let text: string;
  try {
    text = decodeURIComponent(escape(bytes));
  } catch {
    return new TextDecoder().decode(joinedBytes(pieces, size));
  }
  return text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text;
}
