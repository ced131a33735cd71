import { Raster, type Rgb } from './png';

const CREAM: Rgb = [244, 236, 214];
const INK: Rgb = [40, 36, 48];
const BRASS: Rgb = [176, 132, 52];
const NIGHT: Rgb = [22, 30, 62];
const LAMPLIGHT: Rgb = [255, 196, 84];

/** The station clock, stopped at three o'clock. */
export function drawStationClock(): Buffer {
  const size = 240;
  const centre = size / 2;
  const picture = new Raster(size, size, CREAM);
  picture.fillRing(centre, centre, 100, 112, BRASS);
  for (let hour = 0; hour < 12; hour++) {
    const angle = (hour / 12) * 2 * Math.PI;
    const inner = hour % 3 === 0 ? 76 : 86;
    picture.drawLine(
      centre + inner * Math.sin(angle),
      centre - inner * Math.cos(angle),
      centre + 94 * Math.sin(angle),
      centre - 94 * Math.cos(angle),
      hour % 3 === 0 ? 7 : 4,
      INK,
    );
  }
  picture.drawLine(centre, centre, centre + 52, centre, 10, INK);
  picture.drawLine(centre, centre, centre, centre - 80, 6, INK);
  picture.fillRing(centre, centre, 0, 9, BRASS);
  return picture.toPng();
}

/** A word in lamplit block letters on a night sky, for the shake riddle. */
export function drawLanternSign(): Buffer {
  const word = 'LANTERN';
  const cell = 8;
  const margin = 24;
  const glyphWidth = 5 * cell;
  const spacing = cell * 2;
  const width = margin * 2 + word.length * glyphWidth + (word.length - 1) * spacing;
  const height = margin * 2 + 7 * cell;
  const picture = new Raster(width, height, NIGHT);
  [...word].forEach((letter, position) => {
    const rows = GLYPHS[letter];
    if (!rows) throw new Error(`No glyph for the letter ${letter}`);
    const left = margin + position * (glyphWidth + spacing);
    rows.forEach((row, y) => {
      [...row].forEach((mark, x) => {
        if (mark === '#')
          picture.fillRect(left + x * cell, margin + y * cell, cell - 1, cell - 1, LAMPLIGHT);
      });
    });
  });
  return picture.toPng();
}

const GLYPHS: Record<string, readonly string[]> = {
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
};
