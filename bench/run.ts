import { buildEmptyApp, type EmptyAppBuild } from './empty_app';
import { startBenchSite, type BenchSite } from './bench_site';
import { loginPaint } from './login_paint';
import { REPLY_RIDDLES, processedRiddlesReply, riddleParseFigures } from './riddle_parse';
import { riddlesTab } from './riddles_tab';
import { tabSwitches } from './tab_switches';
import { tableText, type Figure } from './table';
import { gzippedBytesByOwner, webJsFigure } from './web_js';
import { serveStaticSite, type StaticSite } from '../e2e/support/static_site';

// npm run bench: builds the game and an empty Expo app for the web, measures what a player feels
// against a baseline taken in the same run, and prints one table (and notes on where it comes
// from). It never fails on a goal.

function progress(line: string): void {
  process.stderr.write(`bench: ${line}\n`);
}

/** What the game's web JS adds over the empty app, by package or folder, largest first. */
function addedCode(gameDir: string, emptyAppDir: string): string {
  const empty = gzippedBytesByOwner(emptyAppDir);
  const added = [...gzippedBytesByOwner(gameDir)]
    .map(([owner, bytes]) => [owner, bytes - (empty.get(owner) ?? 0)] as const)
    .filter(([, bytes]) => bytes > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12);
  return added.map(([owner, bytes]) => `${owner} ${(bytes / 1000).toFixed(1)}`).join(', ');
}

async function main(): Promise<void> {
  const figures: Figure[] = [];
  const notes: string[] = [];
  let site: BenchSite | undefined;
  let emptyApp: EmptyAppBuild | undefined;
  let emptySite: StaticSite | undefined;
  try {
    progress('exporting the game for the web');
    site = await startBenchSite();
    progress('exporting the empty app for the web');
    emptyApp = buildEmptyApp();
    emptySite = await serveStaticSite(emptyApp.dir);

    figures.push(webJsFigure(site.build.dir, emptyApp.dir));
    notes.push(`Web JS over the empty app, KB gzip: ${addedCode(site.build.dir, emptyApp.dir)}.`);

    progress('login paint');
    const paint = await loginPaint(site.browser, site.url, emptySite.url);
    figures.push(paint.figure);
    notes.push(paint.note);

    progress('riddle reply parsing');
    await site.playGame(REPLY_RIDDLES);
    const reply = await processedRiddlesReply(site.gameServerUrl);
    await site.playGame(undefined);
    figures.push(...riddleParseFigures(reply));

    progress('Riddles tab');
    const tab = await riddlesTab(site);
    figures.push(tab.figure);
    if (tab.note) notes.push(tab.note);

    progress('tab switches');
    const switches = await tabSwitches(site);
    figures.push(...switches.figures);
    notes.push(...switches.notes);
  } finally {
    await emptySite?.close();
    emptyApp?.dispose();
    await site?.close();
  }
  console.log(tableText(figures));
  console.log('');
  for (const note of notes) console.log(`- ${note}`);
}

main().catch((fault: unknown) => {
  console.error(fault);
  process.exitCode = 1;
});
