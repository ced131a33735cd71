/*
 * Checks the widget that fetches a riddle's vibration pattern and plays it, or shows it as marks
 * on a phone without a vibrator. Opening the widget fetches and plays at once; after that, one tap
 * resets the icon and the next fetches and plays again. The tests render it against a scripted
 * server and a fake vibrator, wait for the icon's label to change, then compare requests,
 * vibrations and log lines.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { morseVibrationPattern } from '../../devserver/morse';
import { setVibrator } from '../../src/platform/vibrator';
import { Vibrations } from '../../src/widgets/vibrations';
import { captureDebugLog } from '../support/debug_log_capture';
import { FakeVibrator } from '../support/fake_vibrator';
import { startScriptedGameServer } from '../support/scripted_game_server';

const PLAYED = 'Vibration pattern played';
const PLAY = 'Play the vibration pattern';

const log = captureDebugLog();
const http = startScriptedGameServer();
let vibrator: FakeVibrator;

/**
 * Dropping `second` on a rerender closes the r8 widget while the r7 one stays mounted and keeps
 * its state.
 */
function TwoRiddles({ second }: { second: boolean }) {
  return (
    <>
      <Vibrations riddleID="r7" />
      {second && <Vibrations riddleID="r8" />}
    </>
  );
}

function lengths(): number[] {
  return vibrator.vibrations.map(({ ms }) => ms);
}

beforeEach(() => {
  vibrator = new FakeVibrator();
  setVibrator(vibrator);
  // The default reply, one vibration of 120 ms; a test that needs another replaces it before
  // rendering.
  http.replyWith({ success: true, data: { pattern: [120] } });
});

describe('Vibrations', () => {
  it('plays the pattern once on opening, then a tap resets the icon and the next tap plays again', async () => {
    render(<Vibrations riddleID="r7" />);
    await screen.findByLabelText(PLAYED);
    expect(http.requests.map(({ path }) => path)).toEqual(['/riddles/morseCode/r7']);
    expect(lengths()).toEqual([120]);

    fireEvent.press(screen.getByLabelText(PLAYED));
    expect(screen.getByLabelText(PLAY)).toBeOnTheScreen();
    // The first tap only resets the icon, so the count stays at one until the second tap.
    expect(http.requests).toHaveLength(1);

    fireEvent.press(screen.getByLabelText(PLAY));
    await screen.findByLabelText(PLAYED);
    expect(http.requests).toHaveLength(2);
    expect(lengths()).toEqual([120, 120]);
  });

  it('shows the pattern as played when it is empty', async () => {
    // An empty pattern must still reach the played state, or the icon would look as if nothing had
    // been fetched.
    http.replyWith({ success: true, data: { pattern: [] } });
    render(<Vibrations riddleID="r7" />);
    await screen.findByLabelText(PLAYED);
    expect(lengths()).toEqual([]);
  });

  describe('on a phone that cannot vibrate', () => {
    // Dots of 200 ms and dashes of 600 ms, 200 ms of stillness within a letter.
    const FOG = morseVibrationPattern('fog');

    // Runs after the outer beforeEach, so it changes the vibrator and the reply which that one has
    // just set up.
    beforeEach(() => {
      vibrator.present = false;
      http.replyWith({ success: true, data: { pattern: FOG } });
    });

    it('says so and shows the pattern, in words for screen readers', async () => {
      render(<Vibrations riddleID="r7" />);
      await screen.findByLabelText('Vibration pattern shown');
      expect(
        screen.getByText('This phone cannot vibrate, so the pattern is shown instead.'),
      ).toBeOnTheScreen();
      // Commas separate the letters: f is short short long short, o is three longs, g is long long
      // short.
      expect(
        screen.getByLabelText(
          'The pattern: short short long short, long long long, long long short',
        ),
      ).toBeOnTheScreen();
      await waitFor(() => expect(log.lines).toContain('Device does not have a vibrator'));
      expect(lengths()).toEqual([]);
    });

    it('lights each mark for its length, in time with the pattern', async () => {
      // Only this test needs a controlled clock. The finally block gives the real one back even
      // when a check fails, since later tests wait in real time.
      jest.useFakeTimers();
      try {
        render(<Vibrations riddleID="r7" />);
        // Advancing by nothing still runs pending promises and due timers, so the fetch completes
        // without using up time of the pattern.
        await act(async () => {
          await jest.advanceTimersByTimeAsync(0);
        });
        await screen.findByLabelText('Vibration pattern shown');
        // Every mark's test ID ends in "mark" and the lit one's is 'lit-mark'. The result is its
        // position, or undefined during a pause.
        const litAt = (): number | undefined => {
          const marks = screen.getAllByTestId(/mark$/);
          const lit = marks.findIndex((mark) => mark.props.testID === 'lit-mark');
          return lit === -1 ? undefined : lit;
        };
        // Moves the clock on by `ms`, not to it, so the steps below add up.
        const at = (ms: number) => {
          act(() => jest.advanceTimersByTime(ms));
          return litAt();
        };
        // The first letter lights its marks from 0 to 200, 400 to 600, 800 to 1,400 and 1,600 to
        // 1,800 ms. The moments checked lie inside these spans or in the pauses between them.
        expect(at(100)).toBe(0);
        expect(at(200)).toBeUndefined(); // 300 ms: the first dot is over
        expect(at(200)).toBe(1); // 500 ms
        expect(at(400)).toBe(2); // 900 ms: the dash
        expect(at(400)).toBe(2); // 1,300 ms
        expect(at(200)).toBeUndefined(); // 1,500 ms: the dash ended at 1,400
        expect(at(200)).toBe(3); // 1,700 ms: the letter's last dot
      } finally {
        jest.useRealTimers();
      }
    });
  });

  it('stays ready to play when the pattern cannot be fetched', async () => {
    http.replyWith({ success: false, data: { error: 'No such riddle' } });
    render(<Vibrations riddleID="r7" />);
    await waitFor(() =>
      expect(log.lines).toContain('Failed to load vibration pattern: {"error":"No such riddle"}'),
    );
    // A failed fetch is logged and must not leave the icon as played, so the player can tap again.
    expect(screen.getByLabelText(PLAY)).toBeOnTheScreen();
    expect(lengths()).toEqual([]);
  });

  it('plays every fetched pattern in every open one, and in none that has closed', async () => {
    render(<TwoRiddles second />);
    await waitFor(() => expect(screen.getAllByLabelText(PLAYED)).toHaveLength(2));
    // Both widgets fetch a pattern, and each pattern is played by both: 2 x 2 = 4 vibrations.
    await waitFor(() => expect(lengths()).toHaveLength(4));

    screen.rerender(<TwoRiddles second={false} />);
    // Emptied so that only what is played after r8 has closed is counted.
    vibrator.vibrations.length = 0;
    fireEvent.press(screen.getByLabelText(PLAYED));
    fireEvent.press(screen.getByLabelText(PLAY));
    await screen.findByLabelText(PLAYED);
    // One tap resets, the next fetches once; a listener left behind by the closed widget would add
    // a second 120.
    expect(lengths()).toEqual([120]);
  });
});
