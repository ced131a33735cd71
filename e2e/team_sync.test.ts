import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { FOXES_CAPTAIN, FOXES_MEMBER } from './support/accounts';
import { openDashboard } from './support/dashboard';
import { registerFakeCamera } from './support/fake_camera';
import { registerGameSite } from './support/game_site';
import { card, closeDialogue, selectTab } from './support/game_controls';
import { openPhone, snapshot } from './support/phone';
import { scanCode, signInAsVolunteer } from './support/volunteer';

// Two phones of the Harbour Foxes and a volunteer: what one phone does, or the volunteer confirms,
// reaches the other phone by itself, with a line that tells it. The figures of the team's pace are
// printed as the test's diagnostics.

const BELLS = 'Count the Bells';
const CLOCK = 'The Stopped Clock';
const CODE = '{"teamID":"t-foxes","riddleID":"r-station-clock"}';
const KEPT_NOTICE = /^Could not reach the game server\. Showing what was loaded at \d\d:\d\d\.$/;

const game = registerGameSite();
const { camera } = registerFakeCamera(CODE);

/** The requests a page makes to the game server's API, as "METHOD /path". */
function apiRequests(page: Page): string[] {
  const made: string[] = [];
  const api = new URL(game.gameServer.url);
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.host === api.host) made.push(`${request.method()} ${url.pathname}`);
  });
  return made;
}

/** The writes a page sends to the database, by path. */
function databaseWrites(page: Page): string[] {
  const writes: string[] = [];
  page.on('websocket', (socket) =>
    socket.on('framesent', ({ payload }) => {
      const frame = JSON.parse(String(payload)) as { d?: { a?: string; b?: { p?: string } } };
      if (frame.d?.a === 'p') writes.push(frame.d.b?.p ?? '');
    }),
  );
  return writes;
}

/** Milliseconds until `shown` holds, looked at every 25 ms for at most `withinMs`. */
async function millisecondsUntil(
  shown: () => Promise<boolean>,
  since: number,
  withinMs: number,
): Promise<number> {
  while (!(await shown())) {
    assert.ok(Date.now() - since < withinMs, `not shown within ${withinMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  return Date.now() - since;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The team's points on Home, as shown. */
async function pointsOnHome(page: Page): Promise<string> {
  const row = page.getByText('Your points', { exact: true }).locator('xpath=../..');
  return /Your points\s*(\S+)/.exec((await row.textContent()) ?? '')?.[1] ?? '';
}

/** The captain answers "Count the Bells" on the riddle screen; returns when "Guess" was pressed. */
async function answerBells(captain: Page): Promise<number> {
  await captain.getByRole('tab', { name: 'Riddles', exact: true }).click();
  await selectTab(captain, 'UNATTENDED');
  await card(captain, BELLS).getByRole('button', { name: 'Guess' }).click();
  await captain.getByLabel('Answer', { exact: true }).fill('seven');
  const pressed = Date.now();
  await captain.getByRole('button', { name: 'Guess' }).click();
  await closeDialogue(captain, /^Correct!/);
  await captain.goBack();
  return pressed;
}

const bellsUnanswered = async (page: Page) =>
  (await card(page, BELLS).count()) > 0 &&
  (await page.getByRole('tab', { name: 'UNATTENDED', selected: true }).count()) > 0;

describe('one team, one picture', () => {
  it('brings the captain’s answer to the teammate’s list and Home without a tap', async (t: TestContext) => {
    const captain = await openDashboard(game, FOXES_CAPTAIN, 'Riddles');
    const member = await openDashboard(game, FOXES_MEMBER, 'Riddles');
    const captainWrites = databaseWrites(captain);
    const captainRequests = apiRequests(captain);
    const toList: number[] = [];
    const toHome: number[] = [];
    for (let round = 0; round < 5; round++) {
      await game.reset();
      const onHome = round % 2 === 1;
      await member.reload();
      await member.getByRole('tab', { name: onHome ? 'Home' : 'Riddles', exact: true }).click();
      const pointsBefore = onHome
        ? await (async () => {
            await member.getByText('Your points', { exact: true }).waitFor();
            return pointsOnHome(member);
          })()
        : '';
      if (!onHome) await card(member, BELLS).waitFor();
      await captain.reload();
      await captain.getByRole('tab', { name: 'Home', exact: true }).waitFor();
      const writesBefore = captainWrites.length;
      const requestsBefore = captainRequests.length;
      const pressed = await answerBells(captain);
      const latency = onHome
        ? await millisecondsUntil(
            async () => (await pointsOnHome(member)) !== pointsBefore,
            pressed,
            10_000,
          )
        : await millisecondsUntil(async () => !(await bellsUnanswered(member)), pressed, 10_000);
      (onHome ? toHome : toList).push(latency);
      if (round === 0) {
        await member.getByText(`Your team answered “${BELLS}”.`).waitFor();
        await snapshot(member, 'team-sync-answered');
      }
      if (round === 1) {
        await member.getByText(/\bYour team now has \S+ points\./).waitFor();
        await snapshot(member, 'team-sync-home');
      }
      assert.deepEqual(
        captainWrites.slice(writesBefore).filter((path) => path.startsWith('/teamPulses')),
        ['/teamPulses/t-foxes'],
        'one pulse per answer',
      );
      const guessRequests = captainRequests.slice(requestsBefore);
      const afterPost = guessRequests.slice(guessRequests.indexOf('POST /riddles/r-bell-tower'));
      assert.equal(new Set(afterPost).size, afterPost.length, `a read made twice: ${afterPost}`);
    }
    const all = [...toList, ...toHome];
    t.diagnostic(`answer to the teammate's list, ms: ${toList.join(', ')}`);
    t.diagnostic(`answer to the teammate's Home, ms: ${toHome.join(', ')}`);
    t.diagnostic(`median of the five: ${median(all)} ms`);
    await captain.context().close();
    await member.context().close();
  });

  it('shows the volunteer’s confirmation on the code screen and the arrival on the teammate’s list', async () => {
    await game.reset();
    const captain = await openDashboard(game, FOXES_CAPTAIN, 'Riddles');
    const member = await openDashboard(game, FOXES_MEMBER, 'Riddles');
    await selectTab(member, 'ANSWERED');
    await card(member, CLOCK).waitFor();
    await selectTab(captain, 'ANSWERED');
    await card(captain, CLOCK).getByRole('button', { name: 'QR' }).click();
    await captain
      .getByText('Show this code to a volunteer at “Central Station, Platform 1”.')
      .waitFor();
    await snapshot(captain, 'team-sync-code');

    const volunteer = await openPhone(camera().browser, game.url);
    await signInAsVolunteer(volunteer);
    await scanCode(volunteer, 'Confirm riddle', /^Harbour Foxes reached/, 'team-sync-volunteer');
    await captain.getByText('Confirmed by the volunteer.').waitFor({ timeout: 10_000 });
    await snapshot(captain, 'team-sync-confirmed');
    await member.getByText(/^Your team reached “/).waitFor({ timeout: 10_000 });
    await snapshot(member, 'team-sync-reached');
    await captain.getByRole('button', { name: 'Back' }).last().click();
    await card(captain, CLOCK).waitFor({ state: 'detached' });
    await volunteer.getByRole('button', { name: 'Logout' }).click();
    for (const page of [captain, member, volunteer]) await page.context().close();
  });

  it('catches up within 35 s while the database is stopped', async (t: TestContext) => {
    await game.reset();
    const captain = await openDashboard(game, FOXES_CAPTAIN, 'Riddles');
    const member = await openDashboard(game, FOXES_MEMBER, 'Riddles');
    await card(member, BELLS).waitFor();
    let latency = 0;
    await game.whileDatabaseStopped(async () => {
      const pressed = await answerBells(captain);
      latency = await millisecondsUntil(
        async () => !(await bellsUnanswered(member)),
        pressed,
        40_000,
      );
    });
    t.diagnostic(`answer to the teammate's list with the database stopped: ${latency} ms`);
    assert.ok(latency <= 35_000, `${latency} ms`);
    await captain.context().close();
    await member.context().close();
  });

  it('asks little of the server while left alone, with no spinner, and the offline notice goes by itself', async (t: TestContext) => {
    await game.reset();
    const member = await openDashboard(game, FOXES_MEMBER, 'Home');
    await member.getByText('Your points', { exact: true }).waitFor();
    const requests = apiRequests(member);
    let spinners = 0;
    const started = Date.now();
    while (Date.now() - started < 60_000) {
      if (await member.getByLabel('Loading').isVisible()) spinners++;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    t.diagnostic(
      `requests of an idle phone on Home in a minute: ${requests.length} (${requests.join(', ')})`,
    );
    assert.ok(requests.length <= 4, requests.join(', '));
    assert.equal(spinners, 0, 'a spinner showed while the phone caught up');

    // Signal and no data: the device still says it is online, the server never answers.
    const api = `${game.gameServer.url}/**`;
    await member.context().route(api, (route) => route.abort());
    await member.getByText(KEPT_NOTICE).waitFor({ timeout: 40_000 });
    await snapshot(member, 'team-sync-offline-notice');
    await member.context().unroute(api);
    const back = Date.now();
    await member.getByText(KEPT_NOTICE).waitFor({ state: 'detached', timeout: 40_000 });
    t.diagnostic(`offline notice gone ${Date.now() - back} ms after the server answered again`);
    await member.context().close();
  });
});
