import { AbortController as PhoneAbortController } from 'abort-controller/dist/abort-controller';
import { TextDecoder as PhoneTextDecoder } from 'expo/src/winter/TextDecoder';
import 'expo/virtual/streams';

import { Riddle } from '../src/models/riddle';
import { setConnectivity } from '../src/platform/connectivity';
import { setKeyValueStore } from '../src/platform/key_value_store';
import { utf8Text } from '../src/utilities/reply_decoding';
import { Server } from '../src/utilities/server';
import { FakeConnectivity } from '../test/support/fake_connectivity';
import { MemoryKeyValueStore } from '../test/support/memory_key_value_store';
import { configureApp } from '../test/support/test_config';

// Bundled for one engine and run there (Hermes or Node): times `Riddle.getListFromServer` on a
// riddle reply against `JSON.parse` of its text, in turns, from the decoded text and from the
// reply's bytes as a phone reads them, with the text decoder and the streams a phone gets (Expo's
// JavaScript decoder, Metro's streams polyfill): a reply that states its length, which the phone's
// `text()` decodes natively, outside the engine, and a compressed one, which states none once the
// HTTP stack has decompressed it and is read in pieces. Prints one JSON line: the milliseconds of
// each in every round.

declare const benchReply: { text: string; riddles: number };
declare const print: ((line: string) => void) | undefined;

const ROUNDS = 25;
const SAMPLE_MS = 200;
const PIECE_BYTES = 64 * 1024;

function printLine(line: string): void {
  if (typeof print === 'function') print(line);
  else console.log(line);
}

// What the app finds on a phone and the bare engine lacks.
globalThis.TextDecoder = PhoneTextDecoder as unknown as typeof TextDecoder;
globalThis.AbortController ??= PhoneAbortController as unknown as typeof AbortController;
globalThis.console ??= { log: printLine, warn: printLine, error: printLine } as Console;

const now = typeof performance === 'undefined' ? () => Date.now() : () => performance.now();
const replyText = benchReply.text;
const replyBytes = utf8Bytes(replyText);
const STATED_LENGTH: Record<string, string> = {
  'content-type': 'application/json; charset=utf-8',
  'content-length': String(replyBytes.length),
};
const DECOMPRESSED: Record<string, string> = { 'content-type': STATED_LENGTH['content-type']! };

/** The UTF-8 bytes of a text, made once before any timing (Hermes here has no encoder). */
function utf8Bytes(text: string): Uint8Array {
  const binary = unescape(encodeURIComponent(text));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/** What the network hands over: the reply's bytes in pieces as a socket delivers them. */
function arrivedReply(headers: Record<string, string>) {
  return {
    ok: true,
    status: 200,
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    body: new ReadableStream<Uint8Array>({
      start(controller) {
        for (let start = 0; start < replyBytes.length; start += PIECE_BYTES) {
          controller.enqueue(replyBytes.subarray(start, start + PIECE_BYTES));
        }
        controller.close();
      },
    }),
    // The phone's own reader, which decodes outside the engine.
    text: async () => replyText,
  };
}

const sendTheReply = Server.send;
/** The reply as already decoded text: the server client hands over its parsed object. */
const sendTheDecodedReply: typeof Server.send = async () => ({
  status: 200,
  reply: JSON.parse(replyText) as Record<string, unknown>,
});

async function timeEach(repeats: number, work: () => unknown): Promise<number> {
  const start = now();
  for (let done = 0; done < repeats; done++) await work();
  return (now() - start) / repeats;
}

function repeatsPerSample(): number {
  const start = now();
  let repeats = 0;
  while (now() - start < SAMPLE_MS) {
    JSON.parse(replyText);
    repeats++;
  }
  return repeats;
}

async function listFrom(send: typeof Server.send): Promise<Riddle[]> {
  Server.send = send;
  try {
    return await Riddle.getListFromServer();
  } finally {
    Server.send = sendTheReply;
  }
}

async function main(): Promise<void> {
  const store = new MemoryKeyValueStore();
  store.entries.set('jwt', 'bench-token');
  setKeyValueStore(store);
  setConnectivity(new FakeConnectivity());
  configureApp();
  let headers = STATED_LENGTH;
  globalThis.fetch = async () => arrivedReply(headers) as unknown as Response;
  const fromBytes = async (replyHeaders: Record<string, string>) => {
    headers = replyHeaders;
    return listFrom(sendTheReply);
  };
  for (const built of [
    await fromBytes(STATED_LENGTH),
    await fromBytes(DECOMPRESSED),
    await listFrom(sendTheDecodedReply),
  ]) {
    if (built.length !== benchReply.riddles) {
      throw new Error(`The reply built ${built.length} riddles instead of ${benchReply.riddles}`);
    }
  }
  const repeats = repeatsPerSample();
  const works = {
    jsonParseMs: () => JSON.parse(replyText),
    fromTextMs: () => listFrom(sendTheDecodedReply),
    fromBytesMs: () => fromBytes(STATED_LENGTH),
    fromPiecesMs: () => fromBytes(DECOMPRESSED),
    expoDecoderMs: () => new TextDecoder().decode(replyBytes),
    ourDecoderMs: () => utf8Text([replyBytes], replyBytes.length),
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
  printLine(JSON.stringify(Object.fromEntries(times)));
}

main().catch((fault: unknown) => {
  printLine(`bench failed: ${fault instanceof Error ? fault.stack : String(fault)}`);
});
