import { DeviceMotion } from 'expo-sensors';
import { Platform } from 'react-native';

/**
 * Gravity in the device's axes, in m/s² (x to the right edge, y to the top edge, z out of the
 * screen), pointing towards the ground: a phone lying face up reads about (0, 0, -9.8).
 */
export type Gravity = { x: number; y: number; z: number };

export type MotionPermission = 'granted' | 'denied' | 'undetermined';

/** The device's motion sensor, read as the direction of gravity. */
export interface MotionSensor {
  isAvailable(): Promise<boolean>;
  getPermission(): Promise<MotionPermission>;
  /** Asks the player; in a browser it must run inside a tap. Resolves whether readings may flow. */
  requestPermission(): Promise<boolean>;
  /** About ten readings a second until the returned function is called. */
  subscribeGravity(listener: (gravity: Gravity) => void): () => void;
}

const UPDATE_INTERVAL_MS = 100;

const expoMotionSensor: MotionSensor = {
  isAvailable: () => DeviceMotion.isAvailableAsync(),
  getPermission: async () => (await DeviceMotion.getPermissionsAsync()).status,
  requestPermission: async () => (await DeviceMotion.requestPermissionsAsync()).granted,
  subscribeGravity(listener) {
    DeviceMotion.setUpdateInterval(UPDATE_INTERVAL_MS);
    const subscription = DeviceMotion.addListener(({ accelerationIncludingGravity }) => {
      if (accelerationIncludingGravity) listener(accelerationIncludingGravity);
    });
    return () => subscription.remove();
  },
};

type PermissionAsking = { requestPermission?: () => Promise<string> };

function browserPermissionRequest(): (() => Promise<string>) | undefined {
  if (typeof DeviceMotionEvent === 'undefined') return undefined;
  return (DeviceMotionEvent as unknown as PermissionAsking).requestPermission;
}

// Browsers report the upward reaction to gravity, except Safari on iOS, which reports gravity itself.
function browserGravitySign(): 1 | -1 {
  return /iPad|iPhone|iPod/.test(navigator.userAgent) ? 1 : -1;
}

/**
 * Browsers: the `devicemotion` event, read directly because a browser that wants permission
 * (Safari on iOS) must be asked inside a tap, and desktop browsers deliver events without values.
 */
const browserMotionSensor: MotionSensor = {
  isAvailable: async () => typeof DeviceMotionEvent !== 'undefined',
  getPermission: async () => (browserPermissionRequest() ? 'undetermined' : 'granted'),
  async requestPermission() {
    const request = browserPermissionRequest();
    if (request === undefined) return true;
    try {
      return (await request.call(DeviceMotionEvent)) === 'granted';
    } catch {
      return false;
    }
  },
  subscribeGravity(listener) {
    const sign = browserGravitySign();
    let lastReadingAt = -Infinity;
    const onMotion = ({ accelerationIncludingGravity: reading, timeStamp }: DeviceMotionEvent) => {
      if (timeStamp - lastReadingAt < UPDATE_INTERVAL_MS) return;
      if (reading?.x == null || reading.y == null || reading.z == null) return;
      lastReadingAt = timeStamp;
      listener({ x: sign * reading.x, y: sign * reading.y, z: sign * reading.z });
    };
    window.addEventListener('devicemotion', onMotion);
    return () => window.removeEventListener('devicemotion', onMotion);
  },
};

let current: MotionSensor = Platform.OS === 'web' ? browserMotionSensor : expoMotionSensor;

export function getMotionSensor(): MotionSensor {
  return current;
}

/** Puts another sensor in place (tests push readings into a fake one). */
export function setMotionSensor(sensor: MotionSensor): void {
  current = sensor;
}
