/*
 * Checks the riddle picture that starts under a dark layer and is lit by shaking the phone. Each
 * test runs on fake timers with a fake motion sensor; it renders the widget, lets the permission
 * and sensor checks finish, then feeds readings and reads the opacity of the dark layer. The later
 * tests cover phones that ask for permission, refuse it or give no readings, where the picture has
 * to be shown lit with an explanation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { setMotionSensor, type Gravity } from '../../src/platform/motion_sensor';
import { getTheme } from '../../src/utilities/themesData';
import { FIRST_READING_WAIT_MS } from '../../src/widgets/motion_input';
import { FIRST_DARKNESS, LIGHT_PER_SHAKE, Shake } from '../../src/widgets/shake';
import { FakeMotionSensor } from '../support/fake_motion_sensor';

/**
 * The length of this reading is about 9.8, gravity alone in m/s², as for a phone at rest. The jolt
 * changes only x and comes to about 17.1.
 */
const still: Gravity = { x: 0, y: -6.3, z: -7.5 };
const jolt: Gravity = { x: 14, y: -6.3, z: -7.5 };

let motion: FakeMotionSensor;

beforeEach(() => {
  // Switched on before the widget is rendered, so that its timers run on the clock the tests
  // advance.
  jest.useFakeTimers();
  motion = new FakeMotionSensor();
  setMotionSensor(motion);
});

afterEach(() => jest.useRealTimers());

async function open(): Promise<void> {
  render(
    <Shake text="Count the windows / then the doors" pictureLink="https://cdn.test/hall.png" />,
  );
  await act(async () => {});
}

/** The sensor reports `reading`, then 100 ms pass. */
function feel(reading: Gravity): void {
  // Moving the clock on after each reading keeps successive readings 100 ms apart for the widget.
  act(() => {
    motion.push(reading);
    jest.advanceTimersByTime(100);
  });
}

function darkness(): number {
  // Reads the last entry of the style array, so the layer's opacity has to stay in that last
  // place.
  return screen.getByTestId('shake-darkness').props.style.at(-1).opacity;
}

describe('Shake', () => {
  it('draws the whole picture over most of the width, and the text below it on its lines', async () => {
    const { width, height } = Dimensions.get('window');
    await open();
    const picture = screen.getByLabelText('Riddle picture');
    expect(picture.props.source).toEqual({ uri: 'https://cdn.test/hall.png' });
    expect(picture.props.resizeMode).toBe('contain');
    expect(picture).toHaveStyle({ width: width * 0.8, height: height * 0.2 });
    expect(screen.getByText('Count the windows\nthen the doors')).toHaveStyle({
      color: getTheme().main,
    });
  });

  it('starts dark and lights up with each shake, one swing counting once', async () => {
    await open();
    feel(still);
    expect(darkness()).toBe(FIRST_DARKNESS);
    // Two jolts in a row are one swing, so the darkness falls by a single LIGHT_PER_SHAKE. The
    // still reading ends the swing.
    feel(jolt);
    feel(jolt);
    feel(still);
    expect(darkness()).toBeCloseTo(FIRST_DARKNESS - LIGHT_PER_SHAKE);
    // Four more swings make five in all. The three still readings put 300 ms between them, and the
    // darkness must end at exactly 0.
    for (let shake = 0; shake < 4; shake++) {
      feel(jolt);
      feel(still);
      feel(still);
      feel(still);
    }
    expect(darkness()).toBe(0);
  });

  it('asks for motion on a tap where the phone wants it, and lights up once allowed', async () => {
    motion.permission = 'undetermined';
    await open();
    // The widget must not listen to the sensor before the player has agreed, and the request waits
    // for a tap.
    expect(motion.subscribers).toBe(0);
    fireEvent.press(screen.getByText('Tap, then shake the phone to light the picture'));
    await act(async () => {});
    expect(motion.permissionRequests).toBe(1);
    feel(jolt);
    expect(darkness()).toBeLessThan(FIRST_DARKNESS);
  });

  it('says that motion was refused, shows the picture lit, and asks again on "Try again"', async () => {
    motion.permission = 'undetermined';
    motion.grantsWhenAsked = false;
    await open();
    fireEvent.press(screen.getByText('Tap, then shake the phone to light the picture'));
    await act(async () => {});
    expect(
      screen.getByText('Motion access was refused, so the picture is shown as it is.'),
    ).toBeOnTheScreen();
    // After a refusal the dark layer is lifted, since shaking could not light the picture.
    expect(darkness()).toBe(0);
    motion.grantsWhenAsked = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {});
    expect(motion.permissionRequests).toBe(2);
    feel(still);
    // Once motion is allowed the picture goes dark again and the riddle starts from the beginning.
    expect(darkness()).toBe(FIRST_DARKNESS);
  });

  // The second phone needs no arranging: its sensor is available, but the test pushes no reading
  // before the waiting time runs out.
  it.each([
    ['has no motion sensor', () => (motion.available = false)],
    ['offers a sensor that never sends a reading', () => undefined],
  ])('shows the picture lit and says why on a phone that %s', async (_case, arrange) => {
    arrange();
    await open();
    act(() => jest.advanceTimersByTime(FIRST_READING_WAIT_MS));
    expect(
      screen.getByText('This phone cannot sense shaking, so the picture is shown as it is.'),
    ).toBeOnTheScreen();
    expect(darkness()).toBe(0);
    // Giving up has to end the subscription as well, or the sensor would go on running for
    // nothing.
    expect(motion.subscribers).toBe(0);
  });
});
