import { basename } from 'node:path';

import type { CDPSession } from 'playwright-core';

import {
  bundleFiles,
  readMappedBundle,
  shortSource,
  sourceAt,
  type MappedBundle,
} from './source_map';

/** Live objects after garbage collection, by kind: how many, and their own bytes. */
export type HeapCensus = Map<string, { count: number; bytes: number }>;

interface HeapSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      location_fields?: string[];
    };
  };
  nodes: number[];
  strings: string[];
  locations?: number[];
}

async function takeSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const keep = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', keep);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', keep);
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}

/**
 * The bytes of the page's JavaScript objects in a heap snapshot, leaving out compiled code (which
 * grows while the engine compiles hot functions again, faster) and the browser's own objects.
 */
export async function jsBytesWithoutCode(cdp: CDPSession): Promise<number> {
  const heap = await takeSnapshot(cdp);
  const {
    node_fields: fields,
    node_types: [types],
  } = heap.snapshot.meta;
  const [typeAt, sizeAt] = ['type', 'self_size'].map((field) => fields.indexOf(field));
  let bytes = 0;
  for (let at = 0; at < heap.nodes.length; at += fields.length) {
    const type = types[heap.nodes[at + typeAt!]!];
    if (type !== 'code' && type !== 'native') bytes += heap.nodes[at + sizeAt!]!;
  }
  return bytes;
}

/**
 * Takes heap snapshots of a page and counts their objects by kind: objects by constructor name,
 * functions by the source file they were written in (through the export's source maps), the rest
 * by their engine type.
 */
export class HeapCensusTaker {
  private readonly bundles = new Map<string, MappedBundle>();
  private readonly scriptFiles = new Map<string, string>();

  private constructor(
    private readonly cdp: CDPSession,
    exportDir: string,
  ) {
    for (const file of bundleFiles(exportDir))
      this.bundles.set(basename(file), readMappedBundle(file));
  }

  /** Starts listening for the page's scripts, whose ids the snapshots name. */
  static async start(cdp: CDPSession, exportDir: string): Promise<HeapCensusTaker> {
    const taker = new HeapCensusTaker(cdp, exportDir);
    cdp.on('Debugger.scriptParsed', ({ scriptId, url }) => {
      taker.scriptFiles.set(scriptId, basename(url.split('?')[0]!));
    });
    await cdp.send('Debugger.enable');
    return taker;
  }

  async take(): Promise<HeapCensus> {
    return this.count(await takeSnapshot(this.cdp));
  }

  private count(heap: HeapSnapshot): HeapCensus {
    const {
      node_fields: fields,
      node_types: [types],
      location_fields,
    } = heap.snapshot.meta;
    const width = fields.length;
    const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
    const written = this.writtenIn(heap, location_fields ?? []);
    const census: HeapCensus = new Map();
    for (let at = 0; at < heap.nodes.length; at += width) {
      const type = types[heap.nodes[at + typeAt!]!]!;
      const name = heap.strings[heap.nodes[at + nameAt!]!]!;
      const kind =
        type === 'closure'
          ? `function in ${written.get(at) ?? 'an unknown file'}`
          : type === 'object' || type === 'native'
            ? `${type} ${name.slice(0, 60)}`
            : type === 'code'
              ? 'compiled code'
              : type;
      const entry = census.get(kind) ?? { count: 0, bytes: 0 };
      entry.count++;
      entry.bytes += heap.nodes[at + sizeAt!]!;
      census.set(kind, entry);
    }
    return census;
  }

  /** The source file of each function, by the function's place in the snapshot's node list. */
  private writtenIn(heap: HeapSnapshot, fields: string[]): Map<number, string> {
    const written = new Map<number, string>();
    const locations = heap.locations ?? [];
    const [objectAt, scriptAt, lineAt, columnAt] = [
      'object_index',
      'script_id',
      'line',
      'column',
    ].map((f) => fields.indexOf(f));
    for (let at = 0; at < locations.length; at += fields.length) {
      const bundle = this.bundles.get(
        this.scriptFiles.get(String(locations[at + scriptAt!])) ?? '',
      );
      if (bundle === undefined) continue;
      const source = sourceAt(bundle, locations[at + lineAt!]! + 1, locations[at + columnAt!]!);
      if (source !== undefined) written.set(locations[at + objectAt!]!, shortSource(source));
    }
    return written;
  }
}

/** The kinds that grew most in bytes from `before` to `after`, as "kind +count (+bytes)". */
export function growth(before: HeapCensus, after: HeapCensus, most: number): string[] {
  return [...after]
    .map(([kind, { count, bytes }]) => {
      const earlier = before.get(kind) ?? { count: 0, bytes: 0 };
      return { kind, count: count - earlier.count, bytes: bytes - earlier.bytes };
    })
    .filter(({ bytes }) => bytes > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, most)
    .map(({ kind, count, bytes }) => `${kind} +${count} (+${(bytes / 1000).toFixed(1)} KB)`);
}
