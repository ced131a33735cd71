import { serveStaticSite, type StaticSite } from '../e2e/support/static_site';
import { androidBundleFigure } from './android_bundle';
import { startBenchSite, type BenchSite } from './bench_site';
import { buildEmptyApp, type EmptyAppBuild } from './empty_app';
import { keepingTasks, startWithFullStore } from './kept_reads';
import { loginPaint } from './login_paint';
import { REPLY_RIDDLES, processedRiddlesReply, riddleParseFigures } from './riddle_parse';
import { signInPaint } from './sign_in';
import { HOME_AT_SCALE, HOME_TAB, RIDDLES_TAB, tabPaint } from './tab_paint';
import { tabSwitches } from './tab_switches';
import { tableText, type Figure } from './table';
import { gzippedBytesByOwner, webJsFigure } from './web_js';

// npm run bench [-- figure …]: builds the game and an empty Expo app for the web, measures what a
// player feels against a baseline taken in the same run, and prints one table with notes on where
// the figures come from. A goal that does not hold fails nothing.

interface Builds {
  site: BenchSite;
  emptyApp: EmptyAppBuild;
  emptySite: StaticSite;
}

interface Measured {
  figures: Figure[];
  notes: string[];
}

interface Step {
  key: string;
  title: string;
  measure(builds: Builds): Promise<Measured>;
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

const STEPS: Step[] = [
  {
    key: 'size',
    title: 'Web JS of the whole game',
    measure: async ({ site, emptyApp }) => ({
      figures: [webJsFigure(site.build.dir, emptyApp.dir)],
      notes: [`Web JS over the empty app, KB gzip: ${addedCode(site.build.dir, emptyApp.dir)}.`],
    }),
  },
  {
    key: 'android',
    title: 'Android bundle',
    measure: async ({ emptyApp }) => ({
      figures: [androidBundleFigure(emptyApp.project)],
      notes: [],
    }),
  },
  {
    key: 'paint',
    title: 'Login first contentful paint',
    measure: async ({ site, emptySite }) => {
      const { figure, note } = await loginPaint(site.browser, site.url, emptySite.url);
      return { figures: [figure], notes: [note] };
    },
  },
  {
    key: 'parse',
    title: 'Parse + build of a riddle reply',
    measure: async ({ site }) => {
      await site.playGame(REPLY_RIDDLES);
      const reply = await processedRiddlesReply(site.gameServerUrl);
      await site.playGame(undefined);
      return riddleParseFigures(reply);
    },
  },
  {
    key: 'riddles',
    title: 'Riddles tab, every card of the first screen painted',
    measure: async ({ site }) => {
      const { figure, note } = await tabPaint(site, RIDDLES_TAB);
      return { figures: [figure], notes: [note] };
    },
  },
  {
    key: 'home',
    title: 'Home painted with many riddles',
    measure: async ({ site }) => {
      const { figure, note } = await tabPaint(site, HOME_TAB);
      return { figures: [figure], notes: [note] };
    },
  },
  {
    key: 'home-scale',
    title: 'Home painted with five times as many riddles',
    measure: async ({ site }) => {
      const { figure, note } = await tabPaint(site, HOME_AT_SCALE);
      return { figures: [figure], notes: [note] };
    },
  },
  {
    key: 'signin',
    title: 'Sign-in tap to Home painted',
    measure: async ({ site, emptySite }) => {
      const { figures, note } = await signInPaint(site, emptySite.url);
      return { figures, notes: [note] };
    },
  },
  {
    key: 'switches',
    title: 'Tab switches: heap, listeners, requests',
    measure: ({ site }) => tabSwitches(site),
  },
  {
    key: 'keeping',
    title: 'Longest task keeping reads',
    measure: async ({ site }) => {
      const { figure, note } = await keepingTasks(site);
      return { figures: [figure], notes: [note] };
    },
  },
  {
    key: 'kept-start',
    title: 'Start-up with a full kept store',
    measure: async ({ site }) => {
      const { figure, note } = await startWithFullStore(site);
      return { figures: [figure], notes: [note] };
    },
  },
];

function progress(line: string): void {
  process.stderr.write(`bench: ${line}\n`);
}

function chosenSteps(keys: string[]): Step[] {
  const unknown = keys.filter((key) => !STEPS.some((step) => step.key === key));
  if (unknown.length > 0) {
    throw new Error(
      `Unknown figures: ${unknown.join(', ')}; choose from ${STEPS.map((s) => s.key).join(', ')}`,
    );
  }
  return keys.length === 0 ? STEPS : STEPS.filter((step) => keys.includes(step.key));
}

async function measureAll(steps: Step[], builds: Builds): Promise<Measured> {
  const figures: Figure[] = [];
  const notes: string[] = [];
  for (const step of steps) {
    progress(step.title);
    try {
      const measured = await step.measure(builds);
      figures.push(...measured.figures);
      notes.push(...measured.notes);
    } catch (fault) {
      figures.push({ name: step.title, ours: '–', baseline: '–', goal: '–' });
      notes.push(`${step.title} not measured: ${fault instanceof Error ? fault.message : fault}`);
    }
  }
  return { figures, notes };
}

async function main(): Promise<void> {
  const steps = chosenSteps(process.argv.slice(2));
  let site: BenchSite | undefined;
  let emptyApp: EmptyAppBuild | undefined;
  let emptySite: StaticSite | undefined;
  try {
    progress('exporting the game for the web');
    site = await startBenchSite();
    progress('exporting the empty app for the web');
    emptyApp = buildEmptyApp();
    emptySite = await serveStaticSite(emptyApp.dir);
    const { figures, notes } = await measureAll(steps, { site, emptyApp, emptySite });
    console.log(tableText(figures));
    console.log('');
    for (const note of notes) console.log(`- ${note}`);
  } finally {
    await emptySite?.close();
    emptyApp?.dispose();
    await site?.close();
  }
}

main().catch((fault: unknown) => {
  console.error(fault);
  process.exitCode = 1;
});
