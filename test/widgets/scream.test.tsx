/*
 * Checks the microphone view: its button, the live loudness meter, the message logged when a level
 * crosses the threshold, and what happens when recording is impossible or the view closes. A fake
 * microphone replaces the real one for each test; a test opens the view, taps its button and
 * pushes levels in dBFS through the fake recorder, then reads the screen and the captured log. The
 * recorder and the latest level are kept on ScreamUtils, outside the view, so they outlive it and
 * are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ScreamUtils } from '../../src/utilities/scream_utils';
import { MaterialIcons } from '../../src/widgets/material_icons';
import { Scream } from '../../src/widgets/scream';
import { captureDebugLog } from '../support/debug_log_capture';
import { installFakeMicrophone, type FakeMicrophone } from '../support/fake_recorder';

const CROSSING = 'Decibel threshold crossed. Sending answer...';
const log = captureDebugLog();
let microphone: FakeMicrophone;

beforeEach(() => {
  microphone = installFakeMicrophone();
});

afterEach(() => {
  // Without this reset the next test would begin with this one's recorder, and a refused
  // microphone would no longer leave it without one.
  ScreamUtils.recorder = undefined;
  ScreamUtils.latestDecibels = 0;
});

// Lets the recorder's requests and the icon's font loading finish.
async function settle(): Promise<void> {
  await act(async () => {});
}

async function open() {
  const view = render(<Scream />);
  // The recorder is set up asynchronously, so a tap before this would come too early.
  await settle();
  return view;
}

async function tap(): Promise<void> {
  // Looked up without a name, so it works in both states of the button but needs it to be the only
  // one on the screen.
  fireEvent.press(screen.getByRole('button'));
  await settle();
}

function shownIcon(): string {
  return screen.UNSAFE_getByType(MaterialIcons).props.name;
}

describe('the microphone button', () => {
  it('starts a recording with one tap and stops it with the next, crossing out its microphone between', async () => {
    await open();
    expect(log.lines).toEqual(['Recorder initialized']);
    expect(shownIcon()).toBe('mic');
    await tap();
    expect(microphone.recorder.recording).toBe(true);
    expect(shownIcon()).toBe('mic-off');
    await tap();
    expect(microphone.recorder.recording).toBe(false);
    expect(shownIcon()).toBe('mic');
  });
});

describe('the crossing message', () => {
  // A level is the dBFS value plus 90.3: 9.7 gives 100 and stays silent, 10.2 gives 100.5 and
  // writes the message. The threshold itself therefore does not count as crossed, and an event
  // without a level is ignored.
  it.each([
    ['a level of exactly 100', 9.7, []],
    ['a level of 100.5', 10.2, [CROSSING]],
    ['an event without a level', undefined, []],
  ])('for %s (%p dBFS) is %j', async (_, dbfs, messages) => {
    await open();
    await tap();
    act(() => microphone.recorder.push(dbfs));
    // Recorder events are logged too, under 'event: '; they are dropped so that only the messages
    // are compared.
    expect(log.lines.filter((line) => !line.startsWith('event: '))).toEqual([
      'Recorder initialized',
      ...messages,
    ]);
  });

  // The three taps start, stop and start again. If the first recording's listener were still
  // attached, the single level of 20 + 90.3 = 110.3 would be written twice.
  it('is written once per level in a second recording', async () => {
    await open();
    await tap();
    await tap();
    await tap();
    act(() => microphone.recorder.push(20));
    expect(log.lines.filter((line) => line === CROSSING)).toHaveLength(1);
  });
});

describe('the live level', () => {
  it('shows while recording, against the mark of loud enough, and goes with the recording', async () => {
    await open();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await tap();
    const meter = screen.getByRole('progressbar', { name: 'Loudness' });
    // Before the first level arrives the meter stands at 0 instead of being hidden.
    expect(meter).toHaveAccessibilityValue({ min: 0, max: 90, now: 0 });
    // The scale is 90.3 long, so the mark at 60 sits about 66.4% from the left, although the
    // accessible maximum is the whole number 90.
    expect(screen.getByTestId('loud-enough-mark')).toHaveStyle({ left: `${(60 / 90.3) * 100}%` });

    // -40.3 + 90.3 = 50, which is under the mark, so the text names the 60 dB still to be reached.
    // The next push, -20.3, gives 70 and drops that part.
    act(() => microphone.recorder.push(-40.3));
    expect(meter).toHaveAccessibilityValue({ now: 50, text: '50 dB: loud enough from 60 dB' });
    expect(screen.getByText('50 dB: loud enough from 60 dB')).toBeOnTheScreen();
    act(() => microphone.recorder.push(-20.3));
    expect(screen.getByText('70 dB: loud enough')).toBeOnTheScreen();

    await tap();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('a microphone that cannot record', () => {
  const UNAVAILABLE =
    'The microphone is not available. Allow it in your browser or phone settings.';

  it('when refused, is said so in place of the button, logged, and asked for again', async () => {
    microphone.permitted = false;
    await open();
    expect(log.lines).toEqual(['Error initializing recorder: Microphone permission not granted']);
    expect(screen.getByText(UNAVAILABLE)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Start recording' })).toBeNull();
    // Permission is settled first: a refusal must not create a recorder at all.
    expect(microphone.recorders).toEqual([]);

    // The first retry is refused again and has to keep the message; only the second, after
    // permission is given, brings the button back.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText(UNAVAILABLE)).toBeOnTheScreen();
    microphone.permitted = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();

    expect(screen.queryByText(UNAVAILABLE)).toBeNull();
    await tap();
    expect(microphone.recorder.recording).toBe(true);
  });

  it('when missing, is said so as soon as a recording fails to start', async () => {
    await open();
    // Set after opening, so that the setup succeeds and it is the start that fails.
    microphone.recorder.startFault = new Error('No input device');
    await tap();
    expect(log.lines).toContain('Error starting recording: No input device');
    expect(screen.getByText(UNAVAILABLE)).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // 110.3 would cross the threshold, but after a failed start no level may be acted on.
    act(() => microphone.recorder.push(20));
    expect(log.lines).not.toContain(CROSSING);
  });

  it('leaves the recorder of an earlier opening in place when refused', async () => {
    // Closing the view leaves its recorder on ScreamUtils. The refused second opening must neither
    // replace nor release it.
    (await open()).unmount();
    const earlier = microphone.recorder;
    microphone.permitted = false;
    await open();
    expect(ScreamUtils.recorder).toBe(earlier);
    expect(earlier.released).toBe(false);
  });
});

describe('closing the view', () => {
  it('without a recording stops the recorder and logs it', async () => {
    const view = await open();
    view.unmount();
    await settle();
    // The recorder is stopped on closing even though no recording was started.
    expect(log.lines).toEqual(['Recorder initialized', 'Recorder stopped']);
  });

  it('while recording stops the recorder, and later levels write no crossing', async () => {
    const view = await open();
    await tap();
    // Held separately, so that a level can still be pushed into it after the view is gone.
    const recorder = microphone.recorder;
    view.unmount();
    await settle();
    expect(recorder.recording).toBe(false);
    act(() => recorder.push(20));
    expect(log.lines).not.toContain(CROSSING);
  });

  it('logs a failing stop', async () => {
    const view = await open();
    microphone.recorder.stopFault = new Error('device busy');
    view.unmount();
    await settle();
    expect(log.lines).toContain('Error stopping recorder: device busy');
  });

  it('without a recorder logs nothing', async () => {
    microphone.permitted = false;
    const view = await open();
    view.unmount();
    await settle();
    expect(log.lines).toEqual(['Error initializing recorder: Microphone permission not granted']);
  });

  it('and opening again records with a fresh recorder and lets the old one go', async () => {
    const first = await open();
    await tap();
    first.unmount();
    await settle();
    // Kept before the second opening brings a new recorder, because its release is checked
    // afterwards.
    const old = microphone.recorder;
    await open();
    await tap();
    act(() => microphone.recorder.push(20));
    expect(microphone.recorders).toHaveLength(2);
    expect(old.released).toBe(true);
    // Both recordings ran, yet one level gives one message: the first view's listener went with
    // it.
    expect(log.lines.filter((line) => line === CROSSING)).toHaveLength(1);
  });
});
