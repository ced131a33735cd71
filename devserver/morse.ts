const DOT_MS = 200;
const DASH_MS = 600;
const SYMBOL_GAP_MS = 200;
const LETTER_GAP_MS = 600;
const WORD_GAP_MS = 1400;

const MORSE: Record<string, string> = {
  a: '.-',
  b: '-...',
  c: '-.-.',
  d: '-..',
  e: '.',
  f: '..-.',
  g: '--.',
  h: '....',
  i: '..',
  j: '.---',
  k: '-.-',
  l: '.-..',
  m: '--',
  n: '-.',
  o: '---',
  p: '.--.',
  q: '--.-',
  r: '.-.',
  s: '...',
  t: '-',
  u: '..-',
  v: '...-',
  w: '.--',
  x: '-..-',
  y: '-.--',
  z: '--..',
};

/**
 * Vibration pattern spelling `text` in Morse: vibration lengths at even positions, pauses at odd
 * positions. The app counts a pause from the start of the vibration before it, so every pause is
 * that vibration's length plus the silence wanted after it.
 */
export function morseVibrationPattern(text: string): number[] {
  const vibrations: { length: number; silenceAfter: number }[] = [];
  const words = text.toLowerCase().trim().split(/\s+/);
  words.forEach((word, wordIndex) => {
    [...word].forEach((letter, letterIndex) => {
      const code = MORSE[letter];
      if (!code) throw new Error(`No Morse code for "${letter}"`);
      [...code].forEach((symbol, symbolIndex) => {
        const lastOfLetter = symbolIndex === code.length - 1;
        const lastOfWord = lastOfLetter && letterIndex === word.length - 1;
        vibrations.push({
          length: symbol === '.' ? DOT_MS : DASH_MS,
          silenceAfter: lastOfWord
            ? wordIndex === words.length - 1
              ? 0
              : WORD_GAP_MS
            : lastOfLetter
              ? LETTER_GAP_MS
              : SYMBOL_GAP_MS,
        });
      });
    });
  });
  return vibrations.flatMap(({ length, silenceAfter }) =>
    silenceAfter === 0 ? [length] : [length, length + silenceAfter],
  );
}
