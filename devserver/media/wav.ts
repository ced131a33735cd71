export const SAMPLE_RATE = 16000;

/** A tone: frequencies in hertz sounding together, fading at `decay` per second. */
export interface Note {
  frequencies: readonly number[];
  seconds: number;
  decay: number;
}

export function renderNotes(notes: readonly Note[]): Float32Array {
  const total = notes.reduce((sum, note) => sum + Math.round(note.seconds * SAMPLE_RATE), 0);
  const samples = new Float32Array(total);
  let offset = 0;
  for (const note of notes) {
    const length = Math.round(note.seconds * SAMPLE_RATE);
    for (let index = 0; index < length; index++) {
      const time = index / SAMPLE_RATE;
      const attack = Math.min(1, index / 80); // avoids a click at the start of each note
      const voices = note.frequencies.reduce(
        (sum, frequency) => sum + Math.sin(2 * Math.PI * frequency * time),
        0,
      );
      const level = note.frequencies.length === 0 ? 0 : voices / note.frequencies.length;
      samples[offset + index] = 0.8 * attack * Math.exp(-note.decay * time) * level;
    }
    offset += length;
  }
  return samples;
}

/** 16-bit mono PCM WAV of samples in [-1, 1]. */
export function encodeWav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((sample, index) => {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, sample)) * 32767), index * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
