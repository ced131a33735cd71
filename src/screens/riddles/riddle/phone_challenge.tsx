import { Status, type Riddle } from '../../../models/riddle';
import { Gyro } from '../../../widgets/gyro';
import { Scream } from '../../../widgets/scream';
import { Vibrations } from '../../../widgets/vibrations';

/** The phone challenges that an unsolved riddle carries: letter selector, vibrations, loudness. */
export function PhoneChallenge({ riddle }: { riddle: Riddle }) {
  if (riddle.status !== Status.UNATTENDED) return null;
  return (
    <>
      {riddle.isGyro && <Gyro />}
      {riddle.isVibration && <Vibrations riddleID={riddle.id} />}
      {riddle.isVoice && <Scream />}
    </>
  );
}
