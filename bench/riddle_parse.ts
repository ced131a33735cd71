import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CAPTAIN } from './bench_phone';
import { bundleFor, type Target } from './engine_bundle';
import { fixedRounds, roundsFigure } from './rounds';
import { median } from './stats';
import { milliseconds, type Figure } from './table';

export const REPLY_RIDDLES = 1000;

const HERMES_PACKAGE = join(__dirname, '..', 'node_modules', 'hermes-engine-cli');
const HERMES = join(HERMES_PACKAGE, 'linux64-bin', 'hermes');
/** The newest Hermes that runs code on this machine, "0.12". */
const HERMES_VERSION = (
  JSON.parse(readFileSync(join(HERMES_PACKAGE, 'package.json'), 'utf8')) as { version: string }
).version.replace(/\.0$/, '');
const ENTRY = join(__dirname, 'riddle_parse_engine.ts');

/** The text of GET /riddles/processed as the game server sends it to the Harbour Foxes' captain. */
export async function processedRiddlesReply(gameServerUrl: string): Promise<string> {
  const login = await fetch(`${gameServerUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(CAPTAIN),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const reply = await fetch(`${gameServerUrl}/riddles/processed`, {
    headers: { Authorization: `Bearer ${data.token}` },
  });
  return reply.text();
}

/** Milliseconds of each work in every round, as riddle_parse_engine.ts prints them. */
interface EngineTimes {
  jsonParseMs: number[];
  fromTextMs: number[];
  fromBytesMs: number[];
  fromPiecesMs: number[];
  expoDecoderMs: number[];
  ourDecoderMs: number[];
}

/** Runs the entry bundled for `target` on its engine, with the reply put before it. */
async function timeOn(target: Target, folder: string, replyText: string): Promise<EngineTimes> {
  const script = join(folder, `${target}.js`);
  const reply = `var benchReply = ${JSON.stringify({ text: replyText, riddles: REPLY_RIDDLES })};\n`;
  writeFileSync(script, reply + (await bundleFor(ENTRY, target)));
  // Hermes as a phone runs the app: the bundle compiled with its optimiser.
  const [engine, ...flags] = target === 'hermes' ? [HERMES, '-O', '-w'] : [process.execPath];
  const output = execFileSync(engine!, [...flags, script], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
  const line = output.trim().split('\n').pop()!;
  if (!line.startsWith('{')) throw new Error(line);
  return JSON.parse(line) as EngineTimes;
}

function figureOf(
  name: string,
  times: EngineTimes,
  work: 'fromTextMs' | 'fromBytesMs' | 'fromPiecesMs',
  goal: number,
): Figure {
  const ratios = times[work].map((ms, round) => ms / times.jsonParseMs[round]!);
  return roundsFigure(
    name,
    { ours: times[work], baseline: times.jsonParseMs },
    fixedRounds(ratios),
    goal,
  );
}

/**
 * `Riddle.getListFromServer` on a 1,000-riddle reply against `JSON.parse`: on Hermes from the
 * decoded text and from the reply's bytes as a phone reads them, on V8 from the decoded text.
 */
export async function riddleParseFigures(
  replyText: string,
): Promise<{ figures: Figure[]; notes: string[] }> {
  const folder = mkdtempSync(join(tmpdir(), 'questline-bench-parse-'));
  try {
    const hermes = await timeOn('hermes', folder, replyText);
    const v8 = await timeOn('web', folder, replyText);
    const riddles = `${REPLY_RIDDLES.toLocaleString('en')} riddles`;
    const hermesName = `Hermes ${HERMES_VERSION} (phones run Hermes V1, which cannot run here)`;
    const share = (times: EngineTimes, work: 'expoDecoderMs' | 'ourDecoderMs') =>
      `${(median(times[work]) / median(times.jsonParseMs)).toFixed(2)}× ` +
      `(${milliseconds(median(times[work]))})`;
    return {
      figures: [
        figureOf(
          `Parse + build, ${riddles}, from decoded text, ${hermesName}`,
          hermes,
          'fromTextMs',
          1.5,
        ),
        figureOf(
          `Parse + build, ${riddles}, from the bytes of a reply that states its length, ${hermesName}`,
          hermes,
          'fromBytesMs',
          1.8,
        ),
        figureOf(
          `Parse + build, ${riddles}, from a compressed reply's bytes read in pieces, ${hermesName}`,
          hermes,
          'fromPiecesMs',
          2.5,
        ),
        figureOf(`Parse + build, ${riddles}, from decoded text, V8`, v8, 'fromTextMs', 1.4),
      ],
      notes: [
        `Parse + build: the reply is ${(Buffer.byteLength(replyText) / 1e6).toFixed(2)} MB. ` +
          "A reply that states its length is decoded by the phone's own text(), outside the " +
          'engine, which is not timed; one that states none is read in pieces and decoded in the ' +
          `engine: on Hermes, Expo's TextDecoder alone takes ${share(hermes, 'expoDecoderMs')} ` +
          `of JSON.parse, the server client's decoder ${share(hermes, 'ourDecoderMs')}.`,
      ],
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
