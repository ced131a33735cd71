import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ScreamUtils } from '../../src/utilities/scream_utils';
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
  ScreamUtils.recorder = undefined;
  ScreamUtils.latestDecibels = 0;
});

// Lets the recorder's requests and the icon's font loading finish.
async function settle(): Promise<void> {
  await act(async () => {});
}

async function open() {
  const view = render(<Scream />);
  await settle();
  return view;
}

async function tap(): Promise<void> {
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
  it.each([
    ['a level of exactly 100', 9.7, []],
    ['a level of 100.5', 10.2, [CROSSING]],
    ['an event without a level', undefined, []],
  ])('for %s (%p dBFS) is %j', async (_, dbfs, messages) => {
    await open();
    await tap();
    act(() => microphone.recorder.push(dbfs));
    expect(log.lines.filter((line) => !line.startsWith('event: '))).toEqual([
      'Recorder initialized',
      ...messages,
    ]);
  });

  it('is written once per level in a second recording', async () => {
    await open();
    await tap();
    await tap();
    await tap();
    act(() => microphone.recorder.push(20));
    expect(log.lines.filter((line) => line === CROSSING)).toHaveLength(1);
  });
});

describe('a refused microphone', () => {
  beforeEach(() => {
    microphone.permitted = false;
  });

  it('is logged with the reason, and the button still moves between its two states', async () => {
    await open();
    expect(log.lines).toEqual(['Error initializing recorder: Microphone permission not granted']);
    await tap();
    expect(shownIcon()).toBe('mic-off');
    expect(log.lines).toContain('Error starting recording: Recorder not initialized');
    await tap();
    expect(shownIcon()).toBe('mic');
    expect(microphone.recorders).toEqual([]);
  });

  it('leaves the recorder of an earlier opening in place', async () => {
    microphone.permitted = true;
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
    expect(log.lines).toEqual(['Recorder initialized', 'Recorder stopped']);
  });

  it('while recording stops the recorder, and later levels write no crossing', async () => {
    const view = await open();
    await tap();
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
    const old = microphone.recorder;
    await open();
    await tap();
    act(() => microphone.recorder.push(20));
    expect(microphone.recorders).toHaveLength(2);
    expect(old.released).toBe(true);
    expect(log.lines.filter((line) => line === CROSSING)).toHaveLength(1);
  });
});
