import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { bundleFiles, owner, readMappedBundle } from './source_map';
import { kilobytes, type Figure } from './table';

/** The bytes of every web bundle of an export, each compressed with gzip -9, added up. */
export function gzippedJsBytes(exportDir: string): number {
  return bundleFiles(exportDir).reduce(
    (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  );
}

const GOAL_BYTES = 360_000;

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

/**
 * The web bundles' code by where it comes from (a package, a folder of src/, or "other": module
 * wrappers and licence comments): each generated piece belongs to the source it maps to, up to
 * where the next piece starts.
 */
function codeByOwner(exportDir: string): Map<string, string[]> {
  const code = new Map<string, string[]>();
  const keep = (source: string | undefined, text: string) => {
    const key = owner(source);
    const owned = code.get(key) ?? [];
    owned.push(text);
    code.set(key, owned);
  };
  for (const file of bundleFiles(exportDir)) {
    const { lines, pieces } = readMappedBundle(file);
    lines.forEach((line, index) => {
      const linePieces = pieces[index] ?? [];
      keep(undefined, line.slice(0, linePieces[0]?.column ?? line.length));
      linePieces.forEach((piece, at) => {
        keep(piece.source, line.slice(piece.column, linePieces[at + 1]?.column ?? line.length));
      });
    });
  }
  return code;
}

/** The gzip -9 bytes of each owner's code in an export's web bundles, largest first. */
export function gzippedBytesByOwner(exportDir: string): Map<string, number> {
  const sizes = [...codeByOwner(exportDir)].map(
    ([key, pieces]) => [key, gzipSync(pieces.join('\n'), { level: 9 }).length] as const,
  );
  return new Map(sizes.sort((a, b) => b[1] - a[1]));
}
