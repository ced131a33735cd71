// The package's encoder alone: its entry point adds the canvas and text renderers as well.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { create } = require('qrcode/lib/core/qrcode') as Pick<typeof import('qrcode'), 'create'>;

/** One path of horizontal strokes, a cell wide, one per run of dark cells in a row. */
function darkRuns(cells: ArrayLike<number>, width: number, cellSize: number): string {
  let path = '';
  for (let row = 0; row < width; row++) {
    const y = cellSize * (row + 0.5);
    let runStart: number | undefined;
    for (let column = 0; column <= width; column++) {
      const dark = column < width && cells[row * width + column] === 1;
      if (dark && runStart === undefined) runStart = column;
      if (!dark && runStart !== undefined) {
        path += `M${cellSize * runStart} ${y}H${cellSize * column}`;
        runStart = undefined;
      }
    }
  }
  return path;
}

/** A QR code of `value` at error correction level L, `size` wide: its dark cells as strokes. */
export function qrCodeDrawing(value: string, size: number): { path: string; cellSize: number } {
  const { modules } = create(value, { errorCorrectionLevel: 'L' });
  const cellSize = size / modules.size;
  return { path: darkRuns(modules.data, modules.size, cellSize), cellSize };
}
