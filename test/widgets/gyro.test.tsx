import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { setMotionSensor, type Gravity } from '../../src/platform/motion_sensor';
import { GyroUtils } from '../../src/utilities/gyro_utils';
import { getTheme } from '../../src/utilities/themesData';
import { Gyro } from '../../src/widgets/gyro';
import { FIRST_READING_WAIT_MS } from '../../src/widgets/motion_input';
import { FakeMotionSensor } from '../support/fake_motion_sensor';

const theme = getTheme();
const G = 9.81;
const RADIANS = Math.PI / 180;
/** How the player holds the phone when reading: 40 degrees up from lying flat. */
const READING_PITCH = 40;

/** Gravity with the phone tilted from the reading pose: forward and right are negative pitch, positive roll. */
function pose(pitch = 0, roll = 0): Gravity {
  const p = (READING_PITCH + pitch) * RADIANS;
  const r = roll * RADIANS;
  return {
    x: G * Math.sin(r),
    y: -G * Math.cos(r) * Math.sin(p),
    z: -G * Math.cos(r) * Math.cos(p),
  };
}

const level = pose();
const forward = pose(-30);
const back = pose(30);
const right = pose(0, 30);
const left = pose(0, -30);

let motion: FakeMotionSensor;

/** The sensor reports `gravity` ten times a second for `ms`. */
function hold(gravity: Gravity, ms: number): void {
  for (let elapsed = 0; elapsed < ms; elapsed += 100) {
    act(() => {
      motion.push(gravity);
      jest.advanceTimersByTime(100);
    });
  }
}

async function open(): Promise<void> {
  render(<Gyro />);
  await act(async () => {});
}

/** Opens the selector and lets the player hold it still long enough for a tilt to count. */
async function openSteady(): Promise<void> {
  await open();
  hold(level, 500);
}

function letters(): string[] {
  return Array.from({ length: 6 }, (_, column) =>
    screen.getByLabelText(new RegExp(`^Column ${column + 1}: `)).props.accessibilityLabel.slice(-1),
  );
}

function arrowColour(label: string): unknown {
  const glyph = within(screen.getByLabelText(label)).getByText(/./);
  return glyph.props.style.find((style: { color?: string }) => style?.color)?.color;
}

function highlightedArrows(): string[] {
  return [1, 2, 3, 4, 5, 6].flatMap((column) =>
    [`Next letter in column ${column}`, `Previous letter in column ${column}`].filter(
      (label) => arrowColour(label) === theme.secondary,
    ),
  );
}

function currentColumn(): number {
  return GyroUtils.currentColumn + 1;
}

beforeEach(() => {
  jest.useFakeTimers();
  GyroUtils.indices.fill(0);
  GyroUtils.arrowIndices.fill(0);
  GyroUtils.currentColumn = 0;
  motion = new FakeMotionSensor();
  setMotionSensor(motion);
});

afterEach(() => jest.useRealTimers());

describe('drawing', () => {
  it('shows six columns of A with the first one current and no arrow lit', async () => {
    await open();
    expect(letters()).toEqual(['A', 'A', 'A', 'A', 'A', 'A']);
    const first = screen.getByLabelText('Column 1: A');
    expect(first).toHaveStyle({ backgroundColor: theme.contrast });
    expect(within(first).getByText('A')).toHaveStyle({ color: theme.light });
    const second = screen.getByLabelText('Column 2: A');
    expect(second).toHaveStyle({ backgroundColor: theme.main });
    expect(within(second).getByText('A')).toHaveStyle({ color: theme.contrast });
    expect(highlightedArrows()).toEqual([]);
  });

  it('shows the letters that the indices select', async () => {
    GyroUtils.indices.splice(0, 6, 3, 0, 4, 2, 1, 7);
    await open();
    expect(letters()).toEqual(['M', 'A', 'R', 'I', 'B', 'E']);
  });

  it.each([
    [0, 1, ['Next letter in column 1']],
    [0, -1, ['Previous letter in column 1']],
    [3, 1, []],
  ] as const)('lights, for arrow index %i set to %i, %j', async (column, arrow, lit) => {
    GyroUtils.arrowIndices[column] = arrow;
    await open();
    expect(highlightedArrows()).toEqual(lit);
  });
});

describe('tilting', () => {
  it('changes nothing at rest, with a wobbling hand or with a half-hearted tilt', async () => {
    await openSteady();
    for (const wobble of [pose(4, -3), pose(-6, 2), pose(8, 7), pose(-20), pose(0, 20), level]) {
      hold(wobble, 300);
    }
    expect(GyroUtils.indices).toEqual([0, 0, 0, 0, 0, 0]);
    expect(currentColumn()).toBe(1);
    expect(highlightedArrows()).toEqual([]);
  });

  it.each([
    ['forward', forward, ['B', 'A'], 1, ['Next letter in column 1']],
    ['back', back, ['O', 'A'], 1, ['Previous letter in column 1']],
    ['right', right, ['A', 'A'], 2, []],
    ['left, already at the first column', left, ['A', 'A'], 1, []],
  ])(
    'held %s, counts once and lights the matching arrow',
    async (_tilt, gravity, shown, column, lit) => {
      await openSteady();
      hold(gravity, 3000);
      expect(letters().slice(0, 2)).toEqual(shown);
      expect(currentColumn()).toBe(column);
      expect(highlightedArrows()).toEqual(lit);
      hold(level, 300);
      expect(highlightedArrows()).toEqual([]);
      expect(letters().slice(0, 2)).toEqual(shown);
    },
  );

  it('steps again after the phone has been level for a moment', async () => {
    await openSteady();
    hold(forward, 500);
    hold(level, 400);
    hold(forward, 500);
    expect(letters()[0]).toBe('I');
  });

  it('ignores the swing past level on the way back from a tilt', async () => {
    await openSteady();
    hold(forward, 500);
    hold(level, 100);
    hold(back, 500);
    expect(letters()[0]).toBe('B');
    expect(highlightedArrows()).toEqual([]);
  });

  it('spells a word column by column, stopping at the last column', async () => {
    await openSteady();
    const steps = [
      forward,
      right,
      forward,
      forward,
      right,
      right,
      right,
      right,
      right,
      right,
      back,
    ];
    for (const step of steps) {
      hold(step, 500);
      hold(level, 400);
    }
    expect(currentColumn()).toBe(6);
    expect(GyroUtils.getAnswer()).toBe('biaaao');
  });

  it('stops listening when closed', async () => {
    await openSteady();
    hold(forward, 200);
    screen.unmount();
    expect(motion.subscribers).toBe(0);
    expect(GyroUtils.arrowIndices).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('tapping', () => {
  it.each([
    ['Next letter in column 3', ['A', 'A', 'B', 'A', 'A', 'A'], 3],
    ['Previous letter in column 1', ['O', 'A', 'A', 'A', 'A', 'A'], 1],
    ['Column 4: A', ['A', 'A', 'A', 'A', 'A', 'A'], 4],
  ])('"%s" changes the selection', async (label, shown, column) => {
    await open();
    fireEvent.press(screen.getByLabelText(label));
    expect(letters()).toEqual(shown);
    expect(currentColumn()).toBe(column);
    expect(screen.getByLabelText(`Column ${column}: ${shown[column - 1]}`)).toBeSelected();
  });
});

describe('the motion permission', () => {
  it('is asked again on "Try again" after a refusal', async () => {
    motion.permission = 'denied';
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {});
    expect(motion.permissionRequests).toBe(1);
    hold(level, 500);
    hold(forward, 200);
    expect(letters()[0]).toBe('B');
  });

  it('says the phone cannot sense tilting when the sensor sends nothing', async () => {
    await open();
    act(() => jest.advanceTimersByTime(FIRST_READING_WAIT_MS));
    expect(
      screen.getByText('This phone cannot sense tilting, so choose the letters with the arrows.'),
    ).toBeOnTheScreen();
    expect(motion.subscribers).toBe(0);
  });

  const consent = 'Tap to steer by tilting the phone';

  it('is asked for on a tap where the sensor needs it, and tilting works once granted', async () => {
    motion.permission = 'undetermined';
    await open();
    expect(motion.subscribers).toBe(0);
    fireEvent.press(screen.getByText(consent));
    await act(async () => {});
    expect(screen.queryByText(consent)).toBeNull();
    hold(level, 500);
    hold(forward, 200);
    expect(letters()[0]).toBe('B');
  });

  const refused = 'Motion access was refused, so the letters are chosen with the arrows.';
  const absent = 'This phone cannot sense tilting, so choose the letters with the arrows.';

  it.each([
    ['the player refuses', { permission: 'undetermined', grantsWhenAsked: false }, refused],
    ['the sensor is refused already', { permission: 'denied' }, refused],
    ['there is no sensor', { available: false }, absent],
  ] as const)('says so and leaves taps alone to work when %s', async (_case, sensor, sentence) => {
    Object.assign(motion, sensor);
    await open();
    if (screen.queryByText(consent)) {
      fireEvent.press(screen.getByText(consent));
      await act(async () => {});
    }
    expect(screen.queryByText(consent)).toBeNull();
    expect(screen.getByText(sentence)).toBeOnTheScreen();
    expect(motion.subscribers).toBe(0);
    fireEvent.press(screen.getByLabelText('Next letter in column 1'));
    expect(letters()[0]).toBe('B');
  });
});
