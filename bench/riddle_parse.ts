import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CAPTAIN } from './bench_phone';
import { milliseconds, type Figure } from './table';

export const REPLY_RIDDLES = 1000;
const GOAL = 1.5;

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

interface WorkerTimes {
  jsonParseMs: number;
  modelMs: number;
  /** The list's request alone: the reply read, decoded and parsed, no riddle built. */
  readMs: number;
}

function timeInNode(replyFile: string, engineFlags: string[]): WorkerTimes {
  const output = execFileSync(
    process.execPath,
    [
      ...engineFlags,
      '--expose-gc',
      '--import',
      'tsx',
      join(__dirname, 'riddle_parse_worker.ts'),
      replyFile,
      String(REPLY_RIDDLES),
    ],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return JSON.parse(output.trim().split('\n').pop()!) as WorkerTimes;
}

/**
 * `Riddle.getListFromServer` on a 1,000-riddle reply against `JSON.parse`, on V8 and jitless, and
 * a note on how much of it the reading alone takes.
 */
export function riddleParseFigures(replyText: string): { figures: Figure[]; notes: string[] } {
  const folder = mkdtempSync(join(tmpdir(), 'questline-bench-reply-'));
  const replyFile = join(folder, 'processed.json');
  writeFileSync(replyFile, replyText);
  try {
    const engines = [
      { label: 'V8', flags: [] },
      { label: 'node --jitless', flags: ['--jitless'] },
    ];
    const measured = engines.map(({ label, flags }) => ({
      label,
      times: timeInNode(replyFile, flags),
    }));
    const figures = measured.map(({ label, times: { jsonParseMs, modelMs } }) => {
      const ratio = modelMs / jsonParseMs;
      return {
        name: `Parse + check of a ${REPLY_RIDDLES.toLocaleString('en')}-riddle reply, ${label}`,
        ours: milliseconds(modelMs),
        baseline: milliseconds(jsonParseMs),
        ratio,
        goal: `≤ ${GOAL.toFixed(2)}×`,
        holds: ratio <= GOAL,
      };
    });
    const reading = measured.map(
      ({ label, times: { jsonParseMs, readMs } }) =>
        `${(readMs / jsonParseMs).toFixed(2)}× on ${label}`,
    );
    const note =
      'Of the parse + check, the reading alone (the request with its reply read, decoded and ' +
      `parsed, no riddle built or checked) takes ${reading.join(' and ')} of JSON.parse.`;
    return { figures, notes: [note] };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
