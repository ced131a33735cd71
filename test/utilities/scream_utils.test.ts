import { decibelsFromDbfs, loudnessAnswer, ScreamUtils } from '../../src/utilities/scream_utils';
import { captureDebugLog } from '../support/debug_log_capture';
import { installFakeMicrophone, type FakeMicrophone } from '../support/fake_recorder';

const log = captureDebugLog();
let microphone: FakeMicrophone;
let cancels: (() => void)[] = [];

beforeEach(() => {
  microphone = installFakeMicrophone();
});

afterEach(() => {
  cancels.forEach((cancel) => cancel());
  cancels = [];
  ScreamUtils.recorder = undefined;
  ScreamUtils.latestDecibels = 0;
});

function listenToLevels(): number[] {
  const levels: number[] = [];
  cancels.push(ScreamUtils.decibelStream.listen((level) => levels.push(level)));
  return levels;
}

async function startedRecorder() {
  await ScreamUtils.initializeRecorder();
  await ScreamUtils.startRecording();
  return microphone.recorder;
}

describe('decibels from the recorder’s dBFS', () => {
  it.each([
    ['full scale', 0, 90.3],
    ['a middle level', -30.3, 60],
    ['the smallest 16-bit step', -90.3, 0],
    ['silence', -160, 0],
  ])('%s (%p dBFS) is %p dB', (_, dbfs, decibels) => {
    expect(decibelsFromDbfs(dbfs)).toBeCloseTo(decibels, 10);
  });
});

describe('the loudness answer', () => {
  it.each([
    [59.9, 'not'],
    [60, 'scream'],
    [90.3, 'scream'],
    [0, 'not'],
  ])('for %p dB is "%s"', (decibels, answer) => {
    expect(loudnessAnswer(decibels)).toBe(answer);
  });

  it.each([
    [-30.4, 'not'],
    [-30.3, 'scream'],
  ])('after a level event of %p dBFS is "%s"', async (dbfs, answer) => {
    const recorder = await startedRecorder();
    recorder.push(dbfs);
    expect(loudnessAnswer(ScreamUtils.latestDecibels)).toBe(answer);
  });
});

describe('the latest level', () => {
  it('follows each event, and an event without a level sets it to 0', async () => {
    const levels = listenToLevels();
    const recorder = await startedRecorder();
    recorder.push(-20);
    expect(ScreamUtils.latestDecibels).toBeCloseTo(70.3, 10);
    recorder.push();
    expect(ScreamUtils.latestDecibels).toBe(0);
    expect(levels).toHaveLength(2);
    expect(levels[1]).toBe(0);
  });

  it('keeps its value after the recording stops', async () => {
    const recorder = await startedRecorder();
    recorder.push(-10);
    await ScreamUtils.stopRecording();
    expect(ScreamUtils.latestDecibels).toBeCloseTo(80.3, 10);
  });

  it('writes each event to the debug log', async () => {
    const recorder = await startedRecorder();
    recorder.push(-12.5);
    recorder.push();
    expect(log.lines).toEqual([
      'event: {"durationMillis":100,"metering":-12.5}',
      'event: {"durationMillis":100}',
    ]);
  });
});

describe('recordings', () => {
  it('deliver each level once, also in a second recording on the same recorder', async () => {
    const levels = listenToLevels();
    const recorder = await startedRecorder();
    recorder.push(-30);
    await ScreamUtils.stopRecording();
    await ScreamUtils.startRecording();
    recorder.push(-40);
    expect(levels.map((level) => Math.round(level * 10) / 10)).toEqual([60.3, 50.3]);
  });

  it('deliver no levels after a stop that came before the start had finished', async () => {
    const levels = listenToLevels();
    await ScreamUtils.initializeRecorder();
    const recorder = microphone.recorder;
    recorder.holdStarts = true;
    const starting = ScreamUtils.startRecording();
    const stopping = ScreamUtils.stopRecording();
    recorder.finishStart();
    await Promise.all([starting, stopping]);
    recorder.push(-10);
    expect(levels).toEqual([]);
  });

  it('reach every listener of the stream', async () => {
    const first = listenToLevels();
    const second = listenToLevels();
    const recorder = await startedRecorder();
    recorder.push(-50);
    expect(first).toHaveLength(1);
    expect(second).toEqual(first);
  });

  it('keep reaching a listener whose other subscription was cancelled', async () => {
    const levels: number[] = [];
    const listener = (level: number) => levels.push(level);
    const cancelFirst = ScreamUtils.decibelStream.listen(listener);
    cancels.push(ScreamUtils.decibelStream.listen(listener));
    cancelFirst();
    const recorder = await startedRecorder();
    recorder.push(-50);
    expect(levels).toHaveLength(1);
  });

  it.each([
    ['start', () => ScreamUtils.startRecording()],
    ['stop', () => ScreamUtils.stopRecording()],
  ])('cannot %s without a recorder', async (_, request) => {
    await expect(request()).rejects.toThrow('Recorder not initialized');
  });
});

describe('initializing the recorder', () => {
  it('fails when the microphone is refused, and keeps the recorder it had', async () => {
    await ScreamUtils.initializeRecorder();
    const kept = ScreamUtils.recorder;
    microphone.permitted = false;
    await expect(ScreamUtils.initializeRecorder()).rejects.toThrow(
      'Microphone permission not granted',
    );
    expect(ScreamUtils.recorder).toBe(kept);
    expect(microphone.recorders).toHaveLength(1);
  });

  it('again replaces the recorder, lets the old one go and takes levels from the new one', async () => {
    const levels = listenToLevels();
    const old = await startedRecorder();
    await ScreamUtils.initializeRecorder();
    await ScreamUtils.startRecording();
    old.push(-10);
    microphone.recorder.push(-20);
    expect(ScreamUtils.recorder).toBe(microphone.recorder);
    expect(old.released).toBe(true);
    expect(levels).toHaveLength(1);
  });
});
