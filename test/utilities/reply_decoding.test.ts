import * as phone from '../../src/utilities/reply_decoding.native';

// The tests load phone files first; the web's is named in full.
const web = jest.requireActual<typeof import('../../src/utilities/reply_decoding')>(
  '../../src/utilities/reply_decoding.ts',
);

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);
/** Cuts `body` into pieces at the given offsets. */
const cut = (body: Uint8Array, ...offsets: number[]) =>
  [0, ...offsets].map((start, index) => body.subarray(start, offsets[index] ?? body.length));

describe.each([
  ['on phones', phone],
  ['on the web', web],
])('a reply decoded %s', (_platform, { utf8Text }) => {
  const long = utf8(`${'x'.repeat(4095)}č${'y'.repeat(5000)}€😀 100% "Zagreb"`);
  it.each([
    ['plain ASCII', [utf8('{"success":true,"data":"a%20b"}')]],
    ['letters of two, three and four bytes', [utf8('Trg bana Jelačića – 😀')]],
    ['a letter cut between pieces and past a slice of 4096 bytes', cut(long, 4096, 4100, 9000)],
    ['a leading byte order mark', [bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d)]],
    ['a stray continuation byte', [bytes(0x61, 0x80, 0x62)]],
    ['an overlong form', [bytes(0xc0, 0xaf)]],
    ['an encoded surrogate', [bytes(0xed, 0xa0, 0x80, 0x61)]],
    ['a cut-off letter at the end', [bytes(0x61, 0xe2, 0x82)]],
    ['Latin-1 bytes', [bytes(0x4a, 0x65, 0x6c, 0x61, 0xe8, 0x69, 0xe6)]],
    ['nothing', []],
  ])('%s: exactly as TextDecoder decodes it', (_case, pieces) => {
    const size = pieces.reduce((sum, piece) => sum + piece.byteLength, 0);
    const whole = new Uint8Array(size);
    pieces.reduce((at, piece) => (whole.set(piece, at), at + piece.byteLength), 0);
    expect(utf8Text(pieces, size)).toBe(new TextDecoder().decode(whole));
  });
});

describe('whether a stated length bounds the text', () => {
  const headers = (entries: Record<string, string>) => new Headers(entries);
  it.each([
    ['a stated length, not compressed', { 'Content-Length': '120' }, true],
    [
      'a stated length, identity coding',
      { 'Content-Length': '120', 'Content-Encoding': 'identity' },
      true,
    ],
    ['a compressed length', { 'Content-Length': '120', 'Content-Encoding': 'gzip' }, false],
    ['no stated length', {}, false],
    ['a length that is not a number', { 'Content-Length': '12, 12' }, false],
  ])('on phones, %s', (_case, entries, bounds) => {
    expect(phone.lengthBoundsText(headers(entries))).toBe(bounds);
  });

  it('never on the web, where a cross-origin reply hides its coding', () => {
    expect(web.lengthBoundsText(headers({ 'Content-Length': '120' }))).toBe(false);
  });
});
