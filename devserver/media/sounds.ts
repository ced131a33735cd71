import { encodeWav, renderNotes, type Note } from './wav';

const C5 = 523.25;
const E5 = 659.25;
const G5 = 783.99;
const C6 = 1046.5;

/** The bell tower striking seven. */
export function renderBellStrikes(): Buffer {
  const strike: Note = { frequencies: [392, 784, 1176], seconds: 0.8, decay: 3.5 };
  return encodeWav(renderNotes(Array.from({ length: 7 }, () => strike)));
}

export function renderRisingJingle(): Buffer {
  return encodeWav(renderNotes([C5, E5, G5, C6].map((frequency) => shortNote(frequency))));
}

export function renderFallingJingle(): Buffer {
  return encodeWav(renderNotes([G5, E5, C5, C5 / 2].map((frequency) => shortNote(frequency))));
}

function shortNote(frequency: number): Note {
  return { frequencies: [frequency], seconds: 0.2, decay: 4 };
}
