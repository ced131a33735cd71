import { PNG } from 'pngjs';

export type Rgb = readonly [number, number, number];

/** For each target pixel along one axis: its first source pixel and how much of each it covers. */
function coverage(source: number, target: number): { first: number; weights: number[] }[] {
  const step = source / target;
  return Array.from({ length: target }, (_, index) => {
    const start = index * step;
    const end = Math.min(start + step, source);
    const first = Math.floor(start);
    const weights: number[] = [];
    for (let pixel = first; pixel < end; pixel++) {
      weights.push((Math.min(end, pixel + 1) - Math.max(start, pixel)) / step);
    }
    return { first, weights };
  });
}

/**
 * A square picture scaled to `size` × `size` and laid on an opaque `background`, as a PNG file:
 * each pixel is the average of the area of the picture it covers, weighted by its opacity, so that
 * edges stay smooth at any scale. Home screens fill a transparent icon with a colour of their own.
 */
export function squareIcon(picture: PNG, size: number, background: Rgb): Buffer {
  if (picture.width !== picture.height) {
    throw new Error(`An icon needs a square picture, not ${picture.width} × ${picture.height}`);
  }
  const spans = coverage(picture.width, size);
  const icon = new PNG({ width: size, height: size });
  spans.forEach((row, y) => {
    spans.forEach((column, x) => {
      const colour = [0, 0, 0];
      let opacity = 0;
      row.weights.forEach((rowWeight, down) => {
        column.weights.forEach((columnWeight, across) => {
          const at = ((row.first + down) * picture.width + column.first + across) * 4;
          const weight = (rowWeight * columnWeight * picture.data[at + 3]!) / 255;
          for (let channel = 0; channel < 3; channel++) {
            colour[channel]! += weight * picture.data[at + channel]!;
          }
          opacity += weight;
        });
      });
      const out = (y * size + x) * 4;
      for (let channel = 0; channel < 3; channel++) {
        icon.data[out + channel] = Math.round(
          colour[channel]! + background[channel]! * (1 - opacity),
        );
      }
      icon.data[out + 3] = 255;
    });
  });
  return PNG.sync.write(icon);
}
