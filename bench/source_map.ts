import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const BUNDLES = join('_expo', 'static', 'js', 'web');

/** The web bundles of an export (each has its source map beside it). */
export function bundleFiles(exportDir: string): string[] {
  const folder = join(exportDir, BUNDLES);
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(folder, name));
}

/** Where a source file belongs: its npm package, or the app's own folder under src/. */
export function owner(source: string | undefined): string {
  if (source === undefined) return 'other';
  const inPackage = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1]!;
  const inApp = /(?:^|\/)src\/(.+)$/.exec(source);
  return inApp ? `src/${inApp[1]!.split('/')[0]}` : 'other';
}

/** The file under src/ or in a package that a source path names, without the folders before. */
export function shortSource(source: string): string {
  return /(?:node_modules|\/main)\/(.+)$/.exec(source)?.[1] ?? source;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one segment of a source map's "mappings" (base-64 VLQ). */
function segmentValues(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const character of segment) {
    const digit = BASE64.indexOf(character);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Where a generated piece starts, and its source (absent for code that maps to nothing). */
export interface Piece {
  column: number;
  source: string | undefined;
}

/** A bundle's generated lines, each cut into pieces by its source map. */
export interface MappedBundle {
  lines: string[];
  pieces: Piece[][];
}

export function readMappedBundle(file: string): MappedBundle {
  const lines = readFileSync(file, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  let sourceIndex = 0;
  const pieces = map.mappings.split(';').map((mappings) => {
    let column = 0;
    return mappings
      .split(',')
      .filter(Boolean)
      .map((segment): Piece => {
        const [columnStep = 0, sourceStep] = segmentValues(segment);
        column += columnStep;
        if (sourceStep === undefined) return { column, source: undefined };
        sourceIndex += sourceStep;
        return { column, source: map.sources[sourceIndex] };
      });
  });
  return { lines, pieces };
}

/** The source of the code at a generated position (line from 1, column from 0). */
export function sourceAt(bundle: MappedBundle, line: number, column: number): string | undefined {
  const pieces = bundle.pieces[line - 1] ?? [];
  let found: Piece | undefined;
  for (const piece of pieces) {
    if (piece.column > column) break;
    found = piece;
  }
  return found?.source;
}
