import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { startRealtimeDatabasePeer } from '../devserver/realtime_database_peer';
import { sendRequest } from '../devserver/test/support/game_client';
import { startLocalServersProcess } from '../devserver/test/support/local_servers_process';
import { PeerConnection, put } from '../devserver/test/support/peer_connection';

// npm run bench:database: how the local servers hold under many database writes. The heap of a
// peer after 1,000, 20,000 and 100,000 accepted writes; then, against `npm run server`'s program,
// how long the app's write on another socket and GET /site/ wait while one socket floods the peer
// with 100,000 writes.

const FLOOD_WRITES = 100_000;

/**
 * A write of a team's position, of the shape the app writes (the app's own module needs React
 * Native, which a benchmark run from Node does not load).
 */
const appWrite = (latitude: number, requestId: number): string =>
  put(
    '/locations/Harbour Foxes',
    {
      name: 'Harbour Foxes',
      latitude,
      longitude: 15.97756,
      timestamp: '2026-05-17T09:30:00.000Z',
      speed: 1.5,
      altitude: 0,
      accuracy: 0,
      heading: 0,
      speed_accuracy: 0,
      altitude_accuracy: 0,
    },
    requestId,
  );
const SAMPLE_EVERY_MS = 250;

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const milliseconds = (ms: number) => `${ms.toFixed(0)} ms`;

function settledHeap(): number {
  collectGarbage();
  collectGarbage();
  return process.memoryUsage().heapUsed;
}

/** Sends the app's writes numbered `first` to `last`, a thousand at a time, awaiting each answer. */
async function write(connection: PeerConnection, first: number, last: number): Promise<void> {
  for (let start = first; start <= last; start += 1000) {
    const end = Math.min(start + 999, last);
    const numbers = Array.from({ length: end - start + 1 }, (_, i) => start + i);
    await connection.send(...numbers.map((number) => appWrite(45 + number / 1e6, number)));
    for (let count = 0; count < numbers.length; count++) await connection.answer();
  }
}

async function heapFigures(): Promise<string[]> {
  const peer = await startRealtimeDatabasePeer({ port: 0 });
  const connection = new PeerConnection(peer.port);
  const lines: string[] = [];
  let written = 0;
  for (const total of [1000, 20_000, 100_000]) {
    await write(connection, written + 1, total);
    written = total;
    lines.push(`heap after ${total.toLocaleString('en')} writes: ${megabytes(settledHeap())}`);
  }
  connection.close();
  await peer.close();
  return lines;
}

function summary(name: string, samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? NaN;
  const max = sorted.at(-1) ?? NaN;
  return `${name} during the flood: median ${milliseconds(median)}, max ${milliseconds(max)} (${samples.length} samples)`;
}

async function floodFigures(): Promise<string[]> {
  const servers = await startLocalServersProcess();
  const flood = new PeerConnection(servers.databasePort);
  const app = new PeerConnection(servers.databasePort);
  const appWaits: number[] = [];
  const siteWaits: number[] = [];
  let flooding = true;
  const started = performance.now();
  const flooded = (async () => {
    await flood.send(
      ...Array.from({ length: FLOOD_WRITES }, (_, i) => appWrite(46 + i / 1e7, i + 1)),
    );
    for (let count = 0; count < FLOOD_WRITES; count++) await flood.answer();
    flooding = false;
  })();
  for (let sample = 1; flooding; sample++) {
    await new Promise((resolve) => setTimeout(resolve, SAMPLE_EVERY_MS));
    const appStart = performance.now();
    await app.send(appWrite(47, sample));
    await app.answerTo(sample);
    appWaits.push(performance.now() - appStart);
    const siteStart = performance.now();
    await sendRequest(`${servers.gameServerUrl}/site/`, 'GET');
    siteWaits.push(performance.now() - siteStart);
  }
  await flooded;
  const floodMs = performance.now() - started;
  flood.close();
  app.close();
  await servers.stop();
  return [
    `flood of ${FLOOD_WRITES.toLocaleString('en')} writes on one socket: ${milliseconds(floodMs)} (${Math.round(FLOOD_WRITES / (floodMs / 1000))} writes/s)`,
    summary("the app's write on another socket", appWaits),
    summary('GET /site/', siteWaits),
  ];
}

async function main(): Promise<void> {
  for (const line of await heapFigures()) console.log(line);
  for (const line of await floodFigures()) console.log(line);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
