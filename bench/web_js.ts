import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { kilobytes, type Figure } from './table';

const BUNDLES = join('_expo', 'static', 'js', 'web');

function bundleFiles(exportDir: string): string[] {
  const folder = join(exportDir, BUNDLES);
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(folder, name));
}

/** The bytes of every web bundle of an export, each compressed with gzip -9, added up. */
export function gzippedJsBytes(exportDir: string): number {
  return bundleFiles(exportDir).reduce(
    (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  );
}

const GOAL_BYTES = 350_000;

export function webJsFigure(gameDir: string, emptyAppDir: string): Figure {
  const ours = gzippedJsBytes(gameDir);
  const empty = gzippedJsBytes(emptyAppDir);
  return {
    name: 'Web JS of the whole game, gzip -9',
    ours: kilobytes(ours),
    baseline: kilobytes(empty),
    ratio: ours / empty,
    goal: `≤ ${kilobytes(GOAL_BYTES)}`,
    holds: ours <= GOAL_BYTES,
  };
}

/** Where a source file belongs: its npm package, or the app's own folder under src/. */
function owner(source: string | undefined): string {
  if (source === undefined) return 'other';
  const inPackage = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1]!;
  const inApp = /(?:^|\/)src\/([^/]+)/.exec(source);
  return inApp ? `src/${inApp[1]}` : 'other';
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

interface SourceMap {
  sources: string[];
  mappings: string;
}

/**
 * The web bundles' code by where it comes from (a package, a folder of src/, or "other": module
 * wrappers and licence comments), read from the source maps: each generated piece belongs to the
 * source it maps to, up to where the next piece starts.
 */
function codeByOwner(exportDir: string): Map<string, string[]> {
  const pieces = new Map<string, string[]>();
  for (const file of bundleFiles(exportDir)) {
    const lines = readFileSync(file, 'utf8').split('\n');
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    let sourceIndex = 0;
    map.mappings.split(';').forEach((mappings, lineIndex) => {
      const line = lines[lineIndex] ?? '';
      let column = 0;
      let pieceStart = 0;
      let pieceSource: string | undefined;
      const keep = (end: number) => {
        const key = owner(pieceSource);
        const owned = pieces.get(key) ?? [];
        owned.push(line.slice(pieceStart, end));
        pieces.set(key, owned);
      };
      for (const segment of mappings.split(',').filter(Boolean)) {
        const [columnStep = 0, sourceStep] = segmentValues(segment);
        column += columnStep;
        keep(column);
        pieceStart = column;
        if (sourceStep === undefined) {
          pieceSource = undefined;
        } else {
          sourceIndex += sourceStep;
          pieceSource = map.sources[sourceIndex];
        }
      }
      keep(line.length);
    });
  }
  return pieces;
}

/** The gzip -9 bytes of each owner's code in an export's web bundles, largest first. */
export function gzippedBytesByOwner(exportDir: string): Map<string, number> {
  const sizes = [...codeByOwner(exportDir)].map(
    ([key, pieces]) => [key, gzipSync(pieces.join('\n'), { level: 9 }).length] as const,
  );
  return new Map(sizes.sort((a, b) => b[1] - a[1]));
}
