import { useCallback, useEffect, useState } from 'react';

import { getMotionSensor, type MotionPermission } from '../platform/motion_sensor';
import { GyroUtils } from '../utilities/gyro_utils';
import { TiltTracker, type Tilt } from './gyro_tilt';

/** `asking`: the sensor waits for the player's consent, which only a tap may ask for. */
export type TiltInputState = 'starting' | 'asking' | 'listening' | 'off';

const STATE_OF_PERMISSION = {
  granted: 'listening',
  undetermined: 'asking',
  denied: 'off',
} as const satisfies Record<MotionPermission, TiltInputState>;

const ARROW_OF_TILT = { forward: 1, back: -1, left: 0, right: 0 } as const;

function applyTilt(started: Tilt): void {
  if (started === 'forward') GyroUtils.stepLetter(1);
  else if (started === 'back') GyroUtils.stepLetter(-1);
  else GyroUtils.moveColumn(started === 'right' ? 1 : -1);
}

function listenToTilts(): () => void {
  const tracker = new TiltTracker();
  const stop = getMotionSensor().subscribeGravity((gravity) => {
    const { held, started } = tracker.read(gravity, Date.now());
    if (started !== null) applyTilt(started);
    GyroUtils.highlightArrow(held === null ? 0 : ARROW_OF_TILT[held]);
  });
  return () => {
    stop();
    GyroUtils.highlightArrow(0);
  };
}

/**
 * Drives the selector from the motion sensor while the component is open. Without a sensor, or
 * without consent, the selector is worked by taps alone.
 */
export function useTiltInput(): { state: TiltInputState; askPermission: () => void } {
  const [state, setState] = useState<TiltInputState>('starting');

  useEffect(() => {
    let open = true;
    const sensor = getMotionSensor();
    void (async () => {
      const permission = (await sensor.isAvailable()) ? await sensor.getPermission() : 'denied';
      if (open) setState(STATE_OF_PERMISSION[permission]);
    })();
    return () => {
      open = false;
    };
  }, []);

  useEffect(() => (state === 'listening' ? listenToTilts() : undefined), [state]);

  const askPermission = useCallback(() => {
    void getMotionSensor()
      .requestPermission()
      .then((granted) => setState(granted ? 'listening' : 'off'));
  }, []);

  return { state, askPermission };
}
