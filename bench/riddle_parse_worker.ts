import './node_stand_ins';
import './app_compiled_models';

import { readFileSync } from 'node:fs';

import { Riddle } from '../src/models/riddle';
import { callAsUser } from '../src/models/server_reply';
import { setKeyValueStore } from '../src/platform/key_value_store';
import { MemoryKeyValueStore } from '../test/support/memory_key_value_store';
import { configureApp } from '../test/support/test_config';
import { median } from './stats';

// Times `Riddle.getListFromServer` on a reply whose bytes have already arrived (reading, decoding,
// parsing and building the riddles), against `JSON.parse` of the same text, in turns, and the
// reading alone (the request as the list makes it, without building the riddles). Prints one JSON
// line: the median milliseconds of each.

const ROUNDS = 9;
const SAMPLE_MS = 200;

const replyBytes = readFileSync(process.argv[2]!);
const replyText = replyBytes.toString('utf8');
const expectedCount = Number(process.argv[3]);

const collectGarbage = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

const PIECE_BYTES = 64 * 1024;
const HEADERS: Record<string, string> = {
  'content-type': 'application/json; charset=utf-8',
  'content-length': String(replyBytes.length),
};

/**
 * What the network hands over: the reply's bytes, still to be read and decoded, as a stream of
 * pieces as a socket delivers them or in one piece. Built without Node's fetch, which cannot load
 * under --jitless.
 */
function arrivedReply() {
  return {
    ok: true,
    status: 200,
    headers: { get: (name: string) => HEADERS[name.toLowerCase()] ?? null },
    body: new ReadableStream<Uint8Array>({
      start(controller) {
        for (let start = 0; start < replyBytes.length; start += PIECE_BYTES) {
          controller.enqueue(replyBytes.subarray(start, start + PIECE_BYTES));
        }
        controller.close();
      },
    }),
    // Decodes as a platform's own reader does, so that the decoding is timed on either path.
    text: async () => new TextDecoder().decode(replyBytes),
  };
}

function answerEveryRequestWithTheReply(): void {
  const store = new MemoryKeyValueStore();
  store.entries.set('jwt', 'bench-token');
  setKeyValueStore(store);
  configureApp();
  globalThis.fetch = async () => arrivedReply() as unknown as Response;
}

async function timeEach(repeats: number, work: () => unknown): Promise<number> {
  collectGarbage();
  const start = performance.now();
  for (let done = 0; done < repeats; done++) await work();
  return (performance.now() - start) / repeats;
}

/** How many parses fill one sample. */
function repeatsPerSample(): number {
  const start = performance.now();
  let repeats = 0;
  while (performance.now() - start < SAMPLE_MS) {
    JSON.parse(replyText);
    repeats++;
  }
  return repeats;
}

async function main(): Promise<void> {
  answerEveryRequestWithTheReply();
  const built = await Riddle.getListFromServer();
  if (built.length !== expectedCount) {
    throw new Error(`The reply built ${built.length} riddles instead of ${expectedCount}`);
  }
  const repeats = repeatsPerSample();
  const works = {
    jsonParseMs: () => JSON.parse(replyText),
    modelMs: () => Riddle.getListFromServer(),
    readMs: () => callAsUser('/riddles/processed'),
  };
  const names = Object.keys(works) as (keyof typeof works)[];
  const times = new Map(names.map((name) => [name, [] as number[]]));
  for (let round = 0; round < ROUNDS; round++) {
    // Turning the order round evens out drift on a busy machine.
    for (let turn = 0; turn < names.length; turn++) {
      const name = names[(round + turn) % names.length]!;
      times.get(name)!.push(await timeEach(repeats, works[name]));
    }
  }
  console.log(
    JSON.stringify(Object.fromEntries(names.map((name) => [name, median(times.get(name)!)]))),
  );
}

void main();
