/*
 * Drives the volunteer's scanner and side-quest sheet through the whole app, with a fake camera in
 * front and a scripted server behind. A test signs a volunteer in, scripts the replies, opens a
 * screen and shows codes, then checks both the dialogue or notice on screen and the requests that
 * the server recorded. The user must exist before the app is rendered, because the app is built
 * from the stored user. Tests of the short-lived notice switch to Jest's clock only after the
 * scanner is open, and go back to real time before they wait for stray requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { User } from '../../../src/models/user';
import { FALLBACK_MESSAGE } from '../../../src/utilities/server';
import { UNREACHABLE_MESSAGE } from '../../../src/utilities/transport_messages';
import {
  NOT_A_TEAM_CODE_MESSAGE,
  NOTICE_MS,
} from '../../../src/screens/qrscanner/foreign_code_notice';
import { loginUser, TOKEN } from '../../fixtures/server_records';
import { FOXES_ID } from '../../../devserver/test/support/game_client';
import { forEachCase } from '../../support/each_case';
import { press } from '../../support/presses';
import { startScriptedGameServer, unreachableServer } from '../../support/scripted_game_server';
import { useJestClock } from '../real_clock';
import {
  choose,
  closeDialogue,
  code,
  expectDialogue,
  openScanner,
  openSheet,
  openVolunteerScreen,
  show,
  fakeCameraForEachTest,
} from './volunteer_screen';

const scripted = startScriptedGameServer();
const camera = fakeCameraForEachTest();

describe('on a scripted server', () => {
  // The promise is returned, so Jest waits for the volunteer to be stored before a test renders
  // the app with that user.
  beforeEach(() => User.createUser({ ...loginUser, role: 'VOLUNTEER' }, TOKEN));

  // Counts riddle confirmations alone, so that other requests the app makes, such as those for the
  // side-quest sheet, do not disturb the count.
  const confirmations = () => scripted.requests.filter(({ path }) => path.startsWith('/riddles/'));

  it('sends one confirmation per scan, with the code’s two ids', async () => {
    scripted.replyWith({ success: true, data: 'Confirmed.' });
    await openVolunteerScreen();
    await openScanner('Confirm riddle');
    // `show` makes the camera report the code five times, so the single request expected below
    // proves that the repeats are dropped. The extra `note` must not be passed on to the server.
    show('{"riddleID":"r-market","teamID":"t-foxes","note":"extra"}');
    // Checked without waiting: the camera has to be gone as soon as the code is accepted, not only
    // when the reply arrives.
    expect(screen.queryByTestId('camera')).toBeNull();
    await expectDialogue('Confirmed.');
    expect(confirmations()).toHaveLength(1);
    expect(confirmations()[0]).toMatchObject({ method: 'POST', path: '/riddles/confirm' });
    // `toEqual` on the parsed body fails on any further key with a value, so `note` cannot slip
    // through, while the order of the two ids does not matter.
    expect(JSON.parse(confirmations()[0]!.body)).toEqual({
      teamID: 't-foxes',
      riddleID: 'r-market',
    });
  });

  describe('a code that is not a team’s', () => {
    // A test that fails halfway never reaches its own return to real timers; without this, Jest's
    // clock would stay installed for the tests after it.
    afterEach(() => jest.useRealTimers());

    /** No request of any kind reaches the server, even a while later. */
    async function expectNothingSent(): Promise<void> {
      // Needs the real clock: under Jest's clock nobody would advance this timeout and the wait
      // would not end.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(scripted.requests).toEqual([]);
    }

    // The first two entries do not parse at all. The others are valid JSON of the wrong shape,
    // down to `null`, on which reading a property would throw, and ids that are missing, empty,
    // not strings or far too long.
    const FOREIGN_CODES: [string, string][] = [
      ['text that is not JSON', 'HARBOUR FOXES'],
      ['cut-off JSON', '{"teamID":"t-foxes"'],
      ['a JSON list', '["t-foxes","r-market"]'],
      ['a JSON number', '42'],
      ['JSON null', 'null'],
      ['an empty object', '{}'],
      ['a code without its team', '{"riddleID":"r-market"}'],
      ['an empty id', '{"teamID":"","riddleID":"r-market"}'],
      ['a number for an id', '{"teamID":"t-foxes","riddleID":7}'],
      ['a query object for an id', '{"teamID":{"$ne":null},"riddleID":"r-market"}'],
      ['an id of a million characters', code('t'.repeat(1_000_000), 'r-market')],
    ];

    // One scanner meets them all, on Jest's clock, which takes the notice of each away before the
    // next: the scanner scans on after each.
    it('sends nothing for any of them, says so once for each and scans on', async () => {
      // The screen and scanner open on the real clock; only the life of the notice is then
      // measured on Jest's.
      await openVolunteerScreen();
      await openScanner('Confirm challenge');
      useJestClock();
      await forEachCase(FOREIGN_CODES, (_, text) => {
        // Two calls make ten reports of the same text, which must still give one notice and leave
        // the camera scanning.
        show(text);
        show(text);
        expect(screen.getAllByText(NOT_A_TEAM_CODE_MESSAGE)).toHaveLength(1);
        expect(camera().scanning).toBe(true);
        // Passing the full notice time clears the message, so a notice found for the next entry
        // cannot be left over from this one.
        act(() => jest.advanceTimersByTime(NOTICE_MS));
        expect(screen.queryByText(NOT_A_TEAM_CODE_MESSAGE)).toBeNull();
      });
      jest.useRealTimers();
      await expectNothingSent();
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });

    // Each sighting starts the time afresh. The second comes at NOTICE_MS - 100, so at 2 ×
    // NOTICE_MS - 200 after the first the notice still stands; 100 ms later, a full NOTICE_MS
    // after the second, it is gone.
    it('says so for about three seconds after it was last seen', async () => {
      await openVolunteerScreen();
      await openScanner('Confirm riddle');
      useJestClock();
      show('HARBOUR FOXES');
      act(() => jest.advanceTimersByTime(NOTICE_MS - 100));
      show('HARBOUR FOXES');
      act(() => jest.advanceTimersByTime(NOTICE_MS - 100));
      expect(screen.getByText(NOT_A_TEAM_CODE_MESSAGE)).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(100));
      expect(screen.queryByText(NOT_A_TEAM_CODE_MESSAGE)).toBeNull();
      expect(camera().scanning).toBe(true);
      jest.useRealTimers();
      await expectNothingSent();
    });

    // The valid code follows at once, with the notice still on screen, so a scanner that paused
    // for the notice would miss it.
    it('does not hold up a team’s code shown while it says so', async () => {
      scripted.replyWith({ success: true, data: 'Confirmed.' });
      await openVolunteerScreen();
      await openScanner('Confirm riddle');
      show('{}');
      expect(screen.getByText(NOT_A_TEAM_CODE_MESSAGE)).toBeOnTheScreen();
      show(code(FOXES_ID, 'r-market'));
      expect(screen.queryByTestId('camera')).toBeNull();
      await expectDialogue('Confirmed.');
      expect(confirmations()).toHaveLength(1);
    });
  });

  it('shows the fallback reply’s own text', async () => {
    // The body is not JSON, so there is no server message to show and the app's own fallback text
    // has to appear.
    scripted.script = () => ({ status: 500, body: '<html>down</html>', contentType: 'text/html' });
    await openVolunteerScreen();
    await openScanner('Confirm riddle');
    show(code(FOXES_ID, 'r-market'));
    await expectDialogue(FALLBACK_MESSAGE);
  });

  it('asks for both choices before it sends anything', async () => {
    const lists = {
      sideQuests: [{ name: 'Beat the Tram' }],
      teams: [{ id: 't-owls', name: 'Tram Owls' }],
    };
    // One script serves both steps: the sheet's own path gets the lists, and any other path gets
    // the text that confirms an unlock.
    scripted.script = ({ path }) => ({
      body: JSON.stringify({
        success: true,
        data: path === '/sideQuests/volunteer-screen' ? lists : 'Unlocked.',
      }),
    });
    await openSheet();
    // Only the team is chosen here. It stays chosen after the refusal, which is why the second
    // attempt adds just the side quest.
    choose('Select Team', 'Tram Owls');
    await press(screen.getByRole('button', { name: 'Submit' }));
    await expectDialogue('Please select both a sidequest and a team.');
    await closeDialogue();
    // A complete choice goes out, and it is the only request the sheet made after its lists.
    choose('Select SideQuest', 'Beat the Tram');
    await press(screen.getByRole('button', { name: 'Submit' }));
    await expectDialogue('Unlocked.');
    // Exactly one unlock in the list also proves that the incomplete attempt sent none.
    const unlocks = scripted.requests.filter(({ path }) => path === '/sideQuests/unlock');
    expect(unlocks.map(({ body }) => JSON.parse(body))).toEqual([
      { name: 'Beat the Tram', teamID: 't-owls' },
    ]);
  });

  it('says so when the side quests and teams are not given', async () => {
    // The reply arrives but reports a failure; the sheet shows its own fixed text and not the
    // server's error.
    scripted.replyWith({ success: false, data: { error: 'Volunteers only.' } });
    await openVolunteerScreen();
    await press(screen.getByRole('button', { name: 'Confirm sidequest' }));
    expect(await screen.findByText('Failed to fetch data.')).toBeOnTheScreen();
  });
});

describe('without a connection', () => {
  beforeEach(async () => {
    await User.createUser({ ...loginUser, role: 'VOLUNTEER' }, TOKEN);
    unreachableServer();
  });

  it('tells the volunteer that a confirmation did not reach the server', async () => {
    await openVolunteerScreen();
    await openScanner('Confirm riddle');
    show(code(FOXES_ID, 'r-market'));
    await expectDialogue(UNREACHABLE_MESSAGE);
  });

  it('shows the fault in place of the side-quest form, with a way to try again', async () => {
    await openVolunteerScreen();
    await press(screen.getByRole('button', { name: 'Confirm sidequest' }));
    expect(await screen.findByText(`Error: ${UNREACHABLE_MESSAGE}`)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });
});

describe('a camera that cannot be used', () => {
  beforeEach(() => User.createUser({ ...loginUser, role: 'VOLUNTEER' }, TOKEN));

  it.each([
    ['denied', /^Questline may not use the camera\./],
    ['unavailable', /^There is no camera on this device/],
  ] as const)('%s is explained, with a way back', async (access, message) => {
    // Set before the scanner opens. `camera()` must be called inside the test, since a new fake is
    // made before each one.
    camera().access = access;
    await openVolunteerScreen();
    await press(screen.getByRole('button', { name: 'Confirm riddle' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByTestId('camera')).toBeNull();
    // More than one screen on the stack may hold a “Back” button; the last one found is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    expect(await screen.findByRole('button', { name: 'Confirm riddle' })).toBeOnTheScreen();
  });

  it('that breaks down while open is explained and can be started again', async () => {
    await openVolunteerScreen();
    await openScanner('Confirm riddle');
    // The fault comes after a successful start, unlike the refusals above. The alert has to open
    // with the app's own explanation.
    act(() => camera().fail('The camera is in use by another app.'));
    expect(await screen.findByRole('alert')).toHaveTextContent(/^The camera could not be started/);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('camera')).toBeOnTheScreen();
  });
});
