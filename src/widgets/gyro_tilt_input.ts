import { useState } from 'react';

import { GyroUtils } from '../utilities/gyro_utils';
import { TiltTracker, type Tilt } from './gyro_tilt';
import { useMotionInput, type MotionInputState } from './motion_input';

const ARROW_OF_TILT = { forward: 1, back: -1, left: 0, right: 0 } as const;

function applyTilt(started: Tilt): void {
  if (started === 'forward') GyroUtils.stepLetter(1);
  else if (started === 'back') GyroUtils.stepLetter(-1);
  else GyroUtils.moveColumn(started === 'right' ? 1 : -1);
}

/**
 * Drives the selector from the motion sensor while the component is open. Without a sensor, or
 * without consent, the selector is worked by taps alone.
 */
export function useTiltInput(): { state: MotionInputState; askPermission: () => void } {
  const [tracker] = useState(() => new TiltTracker());
  return useMotionInput(
    (gravity) => {
      const { held, started } = tracker.read(gravity, Date.now());
      if (started !== null) applyTilt(started);
      GyroUtils.highlightArrow(held === null ? 0 : ARROW_OF_TILT[held]);
    },
    () => GyroUtils.highlightArrow(0),
  );
}
