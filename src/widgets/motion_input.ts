import { useCallback, useEffect, useState } from 'react';

import { getMotionSensor, type Gravity, type MotionPermission } from '../platform/motion_sensor';

/**
 * `asking`: the sensor waits for the player's consent, which only a tap may ask for. `refused`:
 * the player or the phone said no. `absent`: the phone has no motion sensor, or one that sends
 * nothing (a desktop browser offers the motion event without ever firing it with readings).
 */
export type MotionInputState = 'starting' | 'asking' | 'listening' | 'refused' | 'absent';

/** How long a listening sensor may stay silent before it counts as absent. */
export const FIRST_READING_WAIT_MS = 3_000;

const STATE_OF_PERMISSION = {
  granted: 'listening',
  undetermined: 'asking',
  denied: 'refused',
} as const satisfies Record<MotionPermission, MotionInputState>;

/**
 * Hands the motion sensor's readings to `onReading` while the component is open and the sensor
 * may be read; `askPermission` asks for it, and must run inside a tap. `onStop` runs whenever
 * listening ends.
 */
export function useMotionInput(
  onReading: (gravity: Gravity) => void,
  onStop?: () => void,
): { state: MotionInputState; askPermission: () => void } {
  const [state, setState] = useState<MotionInputState>('starting');

  useEffect(() => {
    let open = true;
    const sensor = getMotionSensor();
    void (async () => {
      const available = await sensor.isAvailable();
      const next = available ? STATE_OF_PERMISSION[await sensor.getPermission()] : 'absent';
      if (open) setState(next);
    })();
    return () => {
      open = false;
    };
  }, []);

  useEffect(() => {
    if (state !== 'listening') return undefined;
    let heard = false;
    const silence = setTimeout(() => {
      if (!heard) setState('absent');
    }, FIRST_READING_WAIT_MS);
    const stop = getMotionSensor().subscribeGravity((gravity) => {
      heard = true;
      onReading(gravity);
    });
    return () => {
      clearTimeout(silence);
      stop();
      onStop?.();
    };
    // The handlers are fixed for the component's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const askPermission = useCallback(() => {
    void getMotionSensor()
      .requestPermission()
      .then(
        (granted) => setState(granted ? 'listening' : 'refused'),
        () => setState('refused'),
      );
  }, []);

  return { state, askPermission };
}
