import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContextOptions, Locator, Page } from 'playwright-core';

import { GameClient } from '../devserver/test/support/game_client';
import { FOXES_CAPTAIN, VOLUNTEER } from './support/accounts';
import type { DashboardTab } from './support/dashboard';
import { startFakeCamera, type FakeCamera } from './support/fake_camera';
import { registerGameSite } from './support/game_site';
import { card, closeDialogue, confirmSkip, selectTab } from './support/game_controls';
import { openPhone, signIn, snapshot, waitForPath } from './support/phone';
import { REQUEST_TIMEOUT_SECONDS } from './support/web_build';

// Every kind of request the phones send, met by a game server that is stopped, that holds the
// request past the app's time limit, or that answers with an HTML error page: the phone says so in
// a plain sentence in time, gives its buttons back, keeps what was typed, and the same action
// succeeds once the server is well again.

const game = registerGameSite();

let camera: FakeCamera;

before(async () => {
  camera = await startFakeCamera('{"teamID":"t-foxes","riddleID":"r-station-clock"}');
});

const signedIn = new Map<Phone, Promise<BrowserContextOptions['storageState']>>();

/**
 * The browser state of a phone on which the player or the volunteer has signed in, made once, so
 * that each test starts signed in.
 */
function signedInState(phone: Phone): Promise<BrowserContextOptions['storageState']> {
  const made = signedIn.get(phone) ?? signInOnce(phone);
  signedIn.set(phone, made);
  return made;
}

async function signInOnce(phone: Phone): Promise<BrowserContextOptions['storageState']> {
  const [browser, { email, password }, path] =
    phone === 'player'
      ? [game.browser, FOXES_CAPTAIN, '/home']
      : [camera.browser, VOLUNTEER, '/volunteer'];
  const page = await openPhone(browser, game.url);
  await signIn(page, email, password);
  await waitForPath(page, path);
  const state = await page.context().storageState();
  await page.context().close();
  return state;
}

after(async () => {
  await camera?.close();
});

const UNREACHABLE = 'Could not reach the game server. Check your connection and try again.';
const NO_ANSWER = 'The game server did not answer in time. Please try again.';
const SERVER_FAILED =
  'Something went really wrong. Try to restart the app or talk to one of the admins.';

/** What a browser or a careless screen would show instead of a sentence for people. */
const ENGINE_TEXT =
  /Failed to fetch|TypeError|NetworkError|Load failed|undefined|\[object|Error:\s*$/m;

/** A spinner may turn for the time limit and a second more. */
const DEADLINE_MS = (REQUEST_TIMEOUT_SECONDS + 1) * 1000;

type Method = 'GET' | 'POST';

interface Fault {
  name: string;
  /** The sentence the phone shows for it. */
  sentence: string;
  /** The notice's first sentence over what was kept, where a read shows that instead. */
  keptReason?: string;
  /** Whether the game starts afresh after it. */
  freshGame: boolean;
  /** Runs `body` while requests to `path` meet the fault. */
  during(path: string, method: Method, body: () => Promise<void>): Promise<void>;
}

async function sendTestRequest(path: string, body: object = {}): Promise<void> {
  const reply = await fetch(game.gameServer.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.ok(reply.ok, `${path} answered ${reply.status}`);
}

function switchedFault(fault: 'stall' | 'html-500'): Fault['during'] {
  return async (path, method, body) => {
    await sendTestRequest('/__test/faults', { path, method, fault });
    try {
      await body();
    } finally {
      await sendTestRequest('/__test/faults/clear');
    }
  };
}

const FAULTS: Fault[] = [
  {
    name: 'the game server stopped',
    sentence: UNREACHABLE,
    keptReason: 'Could not reach the game server.',
    freshGame: true,
    during: (_path, _method, body) => game.whileGameServerStopped(body),
  },
  {
    name: 'a stall past the time limit',
    sentence: NO_ANSWER,
    keptReason: 'The game server did not answer in time.',
    freshGame: false,
    during: switchedFault('stall'),
  },
  {
    name: 'an HTML page with status 500',
    sentence: SERVER_FAILED,
    freshGame: false,
    during: switchedFault('html-500'),
  },
];

type Phone = 'player' | 'volunteer';

interface RequestKind {
  name: string;
  path: string;
  method: Method;
  phone: Phone;
  /** Puts the game where the request is sent, when the demo game is not there yet. */
  prepare?(): Promise<void>;
  /** Brings the phone, opened on its start screen, to where it sends the request. */
  reach(page: Page): Promise<void>;
  /** Sends the request. */
  send(page: Page): Promise<void>;
  /** Sends it again after the failure; `send` when absent. */
  sendAgain?(page: Page): Promise<void>;
  /** Where the failure is told: in a message dialogue or on the screen itself. */
  toldIn: 'dialogue' | 'screen';
  /** The control that must be back and usable after the failure. */
  control(page: Page): Locator;
  /** Text typed before sending, which must still be there after the failure. */
  typed?: { field: (page: Page) => Locator; text: string };
  /** Waits for what a success shows. */
  succeeded(page: Page): Promise<void>;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: DashboardTab) => page.getByRole('tab', { name, exact: true });
const answerField = (page: Page) => page.getByLabel('Answer', { exact: true });

async function openTab(page: Page, name: DashboardTab): Promise<void> {
  await tab(page, name).click();
}

async function openRiddle(page: Page, statusTab: string, title: string, action: string) {
  await openTab(page, 'Riddles');
  await selectTab(page, statusTab);
  await card(page, title).getByRole('button', { name: action }).click();
  await page.getByRole('heading', { name: title }).waitFor();
}

/** The Stopped Clock reached by the Foxes, so that its challenge waits on the riddle screen. */
async function stoppedClockReached(): Promise<void> {
  const volunteer = await new GameClient(game.gameServer.url).signIn(VOLUNTEER.email);
  const reply = await volunteer.post('/riddles/confirm', {
    teamID: 't-foxes',
    riddleID: 'r-station-clock',
  });
  assert.equal(reply.body.success, true);
}

/** A tab whose load fails on `path`: told on the tab, offered again with "Try again". */
function tabLoad(name: string, path: string, open: DashboardTab, shows: (page: Page) => Locator) {
  const kind: RequestKind = {
    name,
    path,
    method: 'GET',
    phone: 'player',
    // Home is open at the start, so the load is sent by coming back to it.
    reach: (page) => openTab(page, open === 'Home' ? 'Profile' : 'Home'),
    send: (page) => openTab(page, open),
    sendAgain: (page) => button(page, 'Try again').click(),
    toldIn: 'screen',
    control: (page) => button(page, 'Try again'),
    succeeded: (page) => shows(page).waitFor(),
  };
  return kind;
}

const BELLS = 'Count the Bells';

// The Riddles, Powerups and Clues tabs take the team that Home read: they send no request for it.
const REQUESTS: RequestKind[] = [
  tabLoad('the team on Home', '/me/team', 'Home', (page) => page.getByText('Hello, Mara Lind')),
  tabLoad('the riddles on Home', '/riddles/processed', 'Home', (page) => page.getByText('10%')),
  tabLoad('the riddle list', '/riddles/processed', 'Riddles', (page) => card(page, BELLS)),
  tabLoad('the power-up and side-quest list', '/sideQuests/processedAll', 'Powerups', (page) =>
    card(page, "The Busker's Encore"),
  ),
  tabLoad('the clues', '/clues/teamClues/t-foxes', 'Clues', (page) =>
    button(page, 'View Low Tide'),
  ),
  tabLoad('the team on the Profile tab', '/me/team', 'Profile', (page) =>
    page.getByLabel('Role: Captain'),
  ),
  {
    name: 'the riddle on its screen',
    path: '/riddles/r-bell-tower',
    method: 'GET',
    phone: 'player',
    reach: async (page) => {
      await openTab(page, 'Riddles');
      await card(page, BELLS).waitFor();
    },
    send: (page) => card(page, BELLS).getByRole('button', { name: 'Guess' }).click(),
    sendAgain: (page) => button(page, 'Try again').click(),
    toldIn: 'screen',
    control: (page) => button(page, 'Try again'),
    succeeded: (page) => page.getByRole('heading', { name: BELLS }).waitFor(),
  },
  {
    name: 'a guess',
    path: '/riddles/r-bell-tower',
    method: 'POST',
    phone: 'player',
    reach: (page) => openRiddle(page, 'UNATTENDED', BELLS, 'Guess'),
    typed: { field: answerField, text: 'seven' },
    send: async (page) => {
      await answerField(page).fill('seven');
      await button(page, 'Guess').click();
    },
    sendAgain: (page) => button(page, 'Guess').click(),
    toldIn: 'dialogue',
    control: (page) => button(page, 'Guess'),
    succeeded: (page) => page.getByRole('alertdialog', { name: /^Correct!/ }).waitFor(),
  },
  {
    name: 'a hint',
    path: '/hints/r-bell-tower',
    method: 'GET',
    phone: 'player',
    reach: (page) => openRiddle(page, 'UNATTENDED', BELLS, 'Guess'),
    send: async (page) => {
      await button(page, 'Get free hint').click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
    },
    toldIn: 'dialogue',
    control: (page) => button(page, 'Get free hint'),
    succeeded: (page) => page.getByRole('alertdialog', { name: 'Your hint is here!' }).waitFor(),
  },
  {
    name: 'a location skip',
    path: '/riddles/skipLocation',
    method: 'POST',
    phone: 'player',
    reach: async (page) => {
      await openTab(page, 'Riddles');
      await selectTab(page, 'ANSWERED');
    },
    send: async (page) => {
      await card(page, 'Morning at the Market').getByRole('button', { name: 'Skip' }).click();
      await confirmSkip(page);
    },
    toldIn: 'dialogue',
    control: (page) => card(page, 'Morning at the Market').getByRole('button', { name: 'Skip' }),
    succeeded: (page) =>
      page.getByRole('alertdialog', { name: 'Riddle skipped successfully' }).waitFor(),
  },
  {
    name: 'a challenge skip',
    path: '/riddles/skipChallenge',
    method: 'POST',
    phone: 'player',
    prepare: stoppedClockReached,
    reach: (page) => openRiddle(page, 'ARRIVED', 'The Stopped Clock', 'Challenge'),
    send: async (page) => {
      await button(page, 'Skip').click();
      await confirmSkip(page);
    },
    toldIn: 'dialogue',
    control: (page) => button(page, 'Skip'),
    succeeded: (page) => page.getByRole('alertdialog', { name: /skipped/ }).waitFor(),
  },
  {
    name: 'a power-up use',
    path: '/powerUps/use',
    method: 'POST',
    phone: 'player',
    reach: async (page) => {
      await openTab(page, 'Powerups');
      await selectTab(page, 'POWERUPS');
    },
    send: (page) => card(page, 'DoublePoints').getByRole('button', { name: 'Use' }).click(),
    toldIn: 'dialogue',
    control: (page) => card(page, 'DoublePoints').getByRole('button', { name: 'Use' }),
    succeeded: (page) => page.getByRole('alertdialog', { name: /^DoublePoints applied/ }).waitFor(),
  },
  {
    name: 'an arrival confirmed by the volunteer',
    path: '/riddles/confirm',
    method: 'POST',
    phone: 'volunteer',
    reach: async () => camera.film('{"teamID":"t-foxes","riddleID":"r-station-clock"}'),
    send: (page) => button(page, 'Confirm riddle').click(),
    toldIn: 'dialogue',
    control: (page) => button(page, 'Confirm riddle'),
    succeeded: (page) =>
      page
        .getByRole('alertdialog', { name: 'Harbour Foxes reached "The Stopped Clock". Well done!' })
        .waitFor({ timeout: 30_000 }),
  },
  {
    name: 'a challenge confirmed by the volunteer',
    path: '/riddles/confirmChallenge',
    method: 'POST',
    phone: 'volunteer',
    reach: async () => camera.film('{"teamID":"t-owls","riddleID":"r-bell-tower"}'),
    send: (page) => button(page, 'Confirm challenge').click(),
    toldIn: 'dialogue',
    control: (page) => button(page, 'Confirm challenge'),
    succeeded: (page) =>
      page
        .getByRole('alertdialog', { name: /^Tram Owls completed the challenge of/ })
        .waitFor({ timeout: 30_000 }),
  },
  {
    name: 'the side quests and teams of the volunteer’s sheet',
    path: '/sideQuests/volunteer-screen',
    method: 'GET',
    phone: 'volunteer',
    reach: async () => undefined,
    send: (page) => button(page, 'Confirm sidequest').click(),
    sendAgain: (page) => button(page, 'Try again').click(),
    toldIn: 'screen',
    control: (page) => button(page, 'Try again'),
    succeeded: (page) => button(page, 'Select SideQuest').waitFor(),
  },
  {
    name: 'a side-quest unlock',
    path: '/sideQuests/unlock',
    method: 'POST',
    phone: 'volunteer',
    reach: async (page) => {
      await button(page, 'Confirm sidequest').click();
      await button(page, 'Select SideQuest').click();
      await page.getByRole('radio', { name: "Sailor's Knots" }).click();
      await button(page, 'Select Team').click();
      await page.getByRole('radio', { name: 'Harbour Foxes' }).click();
    },
    send: (page) => button(page, 'Submit').click(),
    toldIn: 'dialogue',
    control: (page) => button(page, 'Submit'),
    succeeded: (page) =>
      page
        .getByRole('alertdialog', { name: /^"Sailor's Knots" unlocked for Harbour Foxes/ })
        .waitFor(),
  },
];

async function openSignedIn(phone: Phone): Promise<Page> {
  const browser = phone === 'player' ? game.browser : camera.browser;
  const page = await openPhone(browser, game.url, phone === 'player' ? '/home' : '/volunteer', {
    storageState: await signedInState(phone),
  });
  await (phone === 'player' ? tab(page, 'Home') : button(page, 'Confirm riddle')).waitFor();
  return page;
}

/** What a screen shows instead of a read that failed on its way, when it has kept an earlier one. */
const keptNotice = (reason: string) =>
  new RegExp(`^${reason.replace(/\./g, '\\.')} Showing what was loaded at \\d\\d:\\d\\d\\.$`);

/**
 * The failure as the phone tells it: the sentence in a dialogue or on the screen, where a read
 * that failed on its way may show what was kept of an earlier one instead, under its notice.
 */
function failureShown(page: Page, kind: RequestKind, fault: Fault): Locator {
  if (kind.toldIn === 'dialogue') return page.getByRole('alertdialog', { name: fault.sentence });
  const told = page.getByText(fault.sentence);
  return fault.keptReason ? told.or(page.getByText(keptNotice(fault.keptReason))) : told;
}

async function assertPlainPage(page: Page): Promise<void> {
  const text = await page.locator('body').innerText();
  assert.ok(text.trim() !== '', 'the screen is blank');
  assert.doesNotMatch(text, ENGINE_TEXT);
}

const slug = (text: string) =>
  text
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();

for (const kind of REQUESTS) {
  describe(`${kind.name} (${kind.method} ${kind.path})`, () => {
    for (const fault of FAULTS) {
      it(`is told in time, gives its controls back and goes through later, after ${fault.name}`, async () => {
        const serverUrl = game.gameServer.url;
        await kind.prepare?.();
        const page = await openSignedIn(kind.phone);
        await kind.reach(page);
        await fault.during(kind.path, kind.method, async () => {
          // The time runs from the first request to the game server: the failed one, or one before
          // it that the screen sends first (the team before the clues).
          const sent = page.waitForRequest((request) => request.url().startsWith(serverUrl));
          await kind.send(page);
          await sent;
          const failure = failureShown(page, kind, fault);
          await failure.waitFor({ timeout: DEADLINE_MS }).catch(async () => {
            const shown = await page.locator('body').innerText();
            assert.fail(`"${fault.sentence}" was not told in time; the phone showed:\n${shown}`);
          });
          await assertPlainPage(page);
          await snapshot(page, `fault-${slug(kind.name)}-${slug(fault.name)}`);
          if (kind.toldIn === 'dialogue') await closeDialogue(page, fault.sentence);
          const control = kind.control(page);
          await control.waitFor();
          assert.ok(await control.isEnabled(), 'the control is not usable again');
          if (kind.typed) assert.equal(await kind.typed.field(page).inputValue(), kind.typed.text);
        });
        if (fault.freshGame) await kind.prepare?.();
        await (kind.sendAgain ?? kind.send)(page);
        await kind.succeeded(page);
        await page.context().close();
      });
    }
  });
}

describe('the code screen', () => {
  it('closes by its back button whatever the team fetch before leaving meets', async () => {
    const page = await openSignedIn('player');
    for (const fault of FAULTS) {
      await openTab(page, 'Riddles');
      await selectTab(page, 'ANSWERED');
      await card(page, 'The Stopped Clock').getByRole('button', { name: 'QR' }).click();
      await page.getByRole('img', { name: 'qr code' }).waitFor();
      await fault.during('/me/team', 'GET', async () => {
        await button(page, 'Back').click();
        await page.getByRole('img', { name: 'qr code' }).waitFor({
          state: 'detached',
          timeout: DEADLINE_MS,
        });
      });
      await openTab(page, 'Home');
    }
    await page.context().close();
  });
});

describe('a stopped database peer', () => {
  it('blocks none of the screens', async () => {
    await game.whileDatabaseStopped(async () => {
      const page = await openSignedIn('player');
      await page.getByText('Hello, Mara Lind').waitFor();
      await openTab(page, 'Riddles');
      await card(page, BELLS).getByRole('button', { name: 'Guess' }).click();
      await answerField(page).waitFor();
      await page.goBack();
      await openTab(page, 'Powerups');
      await card(page, "The Busker's Encore").waitFor();
      await openTab(page, 'Clues');
      await button(page, 'View Low Tide').waitFor();
      await openTab(page, 'Profile');
      await page.getByLabel('Role: Captain').waitFor();
      await page.context().close();
    });
  });
});
