import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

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
    expect(http.requests).toHaveLength(1);

    fireEvent.press(screen.getByLabelText(PLAY));
    await screen.findByLabelText(PLAYED);
    expect(http.requests).toHaveLength(2);
    expect(lengths()).toEqual([120, 120]);
  });

  it('shows the pattern as played when it is empty', async () => {
    http.replyWith({ success: true, data: { pattern: [] } });
    render(<Vibrations riddleID="r7" />);
    await screen.findByLabelText(PLAYED);
    expect(lengths()).toEqual([]);
  });

  it('shows the pattern as played on a device without a vibrator', async () => {
    vibrator.present = false;
    render(<Vibrations riddleID="r7" />);
    await screen.findByLabelText(PLAYED);
    await waitFor(() => expect(log.lines).toContain('Device does not have a vibrator'));
  });

  it('stays ready to play when the pattern cannot be fetched', async () => {
    http.replyWith({ success: false, data: { error: 'No such riddle' } });
    render(<Vibrations riddleID="r7" />);
    await waitFor(() =>
      expect(log.lines).toContain('Failed to load vibration pattern: {"error":"No such riddle"}'),
    );
    expect(screen.getByLabelText(PLAY)).toBeOnTheScreen();
    expect(lengths()).toEqual([]);
  });

  it('plays every fetched pattern in every open one, and in none that has closed', async () => {
    render(<TwoRiddles second />);
    await waitFor(() => expect(screen.getAllByLabelText(PLAYED)).toHaveLength(2));
    await waitFor(() => expect(lengths()).toHaveLength(4));

    screen.rerender(<TwoRiddles second={false} />);
    vibrator.vibrations.length = 0;
    fireEvent.press(screen.getByLabelText(PLAYED));
    fireEvent.press(screen.getByLabelText(PLAY));
    await screen.findByLabelText(PLAYED);
    expect(lengths()).toEqual([120]);
  });
});
