/*
 * Tests the Home screen and the arithmetic of its progress figures. The percentages are checked
 * first as plain functions on riddle models; after that Home is rendered on a stack, without the
 * rest of the app, against the local game server or a scripted one. `serve` sets the team and
 * riddles that the scripted server answers with, and has to be called before Home opens or is
 * asked to load again. Texts at the end of a progress row carry two trailing spaces, which
 * `valueAtEnd` adds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Riddle } from '../../src/models/riddle';
import { setTeamLogoAudioPath } from '../../src/models/team_logo_audio_path';
import { setUrlLauncher } from '../../src/platform/url_launcher';
import { Home } from '../../src/screens/home';
import { percentOf, riddleCounts } from '../../src/screens/home/riddle_counts';
import type { JsonObject } from '../../src/utilities/json';
import { UNREACHABLE_MESSAGE } from '../../src/utilities/transport_messages';
import { answeredRiddle, doneRiddle, team, unattendedRiddle } from '../fixtures/server_records';
import { captureDebugLog } from '../support/debug_log_capture';
import { installFakeSoundPlayers } from '../support/fake_audio_player';
import { useLocalGameServer } from '../support/local_game_server';
import { startScriptedGameServer, unreachableServer } from '../support/scripted_game_server';
import type { ScriptedReply } from '../support/scripted_http_server';
import { renderOnStack } from '../support/screen_stack';
import { configureApp } from '../support/test_config';

const scripted = startScriptedGameServer();
const log = captureDebugLog();

beforeEach(() => installFakeSoundPlayers());
// The logo's audio path is held outside the screen, so it is cleared here to keep one test's team
// out of the next.
afterEach(() => act(() => setTeamLogoAudioPath('')));

/**
 * The keys give the `Status` type, so a status without a record here does not compile.
 */
const RECORDS = { DONE: doneRiddle, ANSWERED: answeredRiddle, UNATTENDED: unattendedRiddle };
type Status = keyof typeof RECORDS;
const riddlesIn = (...statuses: Status[]) =>
  statuses.map((status) => Riddle.fromJSON(RECORDS[status]));
const times = (count: number, status: Status): Status[] => Array(count).fill(status);

/** The three percentages, finished, answered and unattended, as Home works them out. */
function percentages(riddles: Riddle[]): number[] {
  const { finished, answered, unattended, total } = riddleCounts(riddles);
  return [finished, answered, unattended].map((count) => percentOf(count, total));
}

describe('the progress', () => {
  // Each share is rounded on its own, so the three need not add up to 100. One of eight is 12.5,
  // shown as 13, and seven of eight is 87.5, shown as 88, which makes 101; three equal thirds make
  // 99. With no riddles the result is 0, not the NaN of a division by zero.
  it.each([
    ['one finished of eight', riddlesIn('DONE', ...times(7, 'UNATTENDED')), [13, 0, 88]],
    ['one of each status', riddlesIn('DONE', 'ANSWERED', 'UNATTENDED'), [33, 33, 33]],
    ['two finished of three', riddlesIn('DONE', 'DONE', 'ANSWERED'), [67, 33, 0]],
    ['no riddles', [], [0, 0, 0]],
  ])('of %s', (_, riddles, expected) => {
    expect(percentages(riddles)).toEqual(expected);
  });

  it('rounds an exact half up even where dividing first would fall short of it', () => {
    // 29 of 200 is exactly 14.5 percent. Dividing first gives 0.145, and times 100 that becomes
    // 14.499999999999998, which rounds to 14. Multiplying first gives 2900 / 200 = 14.5, which
    // rounds to 15.
    expect(percentOf(29, 200)).toBe(15);
  });
});

/** What a progress row or the progress header shows at its end. */
const valueAtEnd = (value: string) => screen.findByText(`${value}  `);

async function openHome(): Promise<void> {
  renderOnStack(<Home />);
  // Lets the work started by the first render settle; replies from the server may still be on
  // their way, so tests go on to wait for a text.
  await act(async () => {});
}

describe('on the local game server', () => {
  const { signIn } = useLocalGameServer();

  it('greets the captain with the team, its progress and its points', async () => {
    await signIn('mara.lind@questline.test', 'foxes-captain');
    await openHome();
    expect(await screen.findByText('Hello, Mara Lind')).toBeOnTheScreen();
    expect(screen.getByText('Harbour Foxes')).toBeOnTheScreen();
    // One finished riddle at 10% means ten riddles in all: one of nine would show 11%, one of
    // eleven 9%.
    expect(await valueAtEnd('10%')).toBeOnTheScreen();
    expect(await valueAtEnd('1')).toBeOnTheScreen();
    expect(await valueAtEnd('180')).toBeOnTheScreen();
    // The log may hold other lines as well, so this asks just that these two are among them.
    expect(log.lines).toEqual(
      expect.arrayContaining(['snapshot.hasData: true', 'snapshot.hasError: false']),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Click for more information' }));
    // Solved riddles and reached locations are counted apart: three solved here, with one arrival,
    // which matches the single finished riddle above.
    expect(
      await screen.findByText(/^You've solved 3 riddles and arrived at 1 location\./),
    ).toBeOnTheScreen();
  });

  it('greets a player without a team without a team name, with no points', async () => {
    await signIn('sam.reed@questline.test', 'no-team-yet');
    await openHome();
    expect(await screen.findByText('Hello, Sam Reed')).toBeOnTheScreen();
    expect(screen.queryByText('Harbour Foxes')).toBeNull();
    expect(screen.queryByText('Tram Owls')).toBeNull();
    expect(await valueAtEnd('0%')).toBeOnTheScreen();
    // Finished riddles and points.
    expect(screen.getAllByText('0  ')).toHaveLength(2);
  });
});

/**
 * Answers by path: the team reply as given, the riddles in a success envelope, and a success with
 * null data for whatever else is asked. Left out, the riddles are an empty list.
 */
function serve(teamReply: unknown, riddles: JsonObject[] = []): void {
  scripted.script = ({ path }): ScriptedReply => ({
    body: JSON.stringify(
      path === '/me/team'
        ? teamReply
        : { success: true, data: path === '/riddles/processed' ? riddles : null },
    ),
  });
}

describe('the team’s points', () => {
  // A fraction is kept, and a whole number is shown without decimals.
  it.each([
    [12.5, '12.5'],
    [20, '20'],
  ])('%p show as %s', async (points, shown) => {
    serve({ success: true, data: { team: { ...team, points } } });
    await openHome();
    expect(await valueAtEnd(shown)).toBeOnTheScreen();
  });
});

describe('a Home that cannot be loaded', () => {
  it('says so and loads again when asked', async () => {
    // The first load has to fail, so the app is pointed away from the scripted server before Home
    // opens.
    unreachableServer();
    await openHome();
    expect(await screen.findByText(UNREACHABLE_MESSAGE)).toBeOnTheScreen();
    expect(log.lines).toEqual(expect.arrayContaining(['snapshot.hasError: true']));
    // Both the address and the replies are put right before the retry, which is what sends the new
    // requests.
    configureApp({ clientApiUrl: scripted.authority });
    serve({ success: true, data: { team } }, [doneRiddle, unattendedRiddle]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Night Owls')).toBeOnTheScreen();
    // One riddle done out of the two served.
    expect(await valueAtEnd('50%')).toBeOnTheScreen();
  });
});

describe('"Feedback"', () => {
  it('opens the feedback page of the web site', async () => {
    const opened: string[] = [];
    // Records the address instead of leaving the app. `void` drops the number that `push` returns.
    setUrlLauncher({ canOpen: async () => true, open: async (url) => void opened.push(url) });
    serve({ success: true, data: { team } });
    await openHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Feedback' }));
    // The launcher's methods are asynchronous, so the address may be recorded only after the press
    // has returned.
    await waitFor(() => expect(opened).toEqual(['http://127.0.0.1:1/site/feedback']));
  });
});
