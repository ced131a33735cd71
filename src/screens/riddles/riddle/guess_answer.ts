import type { Riddle } from '../../../models/riddle';
import { GyroUtils } from '../../../utilities/gyro_utils';
import { loudnessAnswer, ScreamUtils } from '../../../utilities/scream_utils';

/**
 * The answer that "Guess" sends: the letter selector's word for a gyro riddle, "scream" or "not"
 * from the latest loudness for a voice riddle, otherwise the typed text.
 */
export function answerFor(riddle: Riddle, typed: string): string {
  if (riddle.isGyro) return GyroUtils.getAnswer();
  if (riddle.isVoice) return loudnessAnswer(ScreamUtils.latestDecibels);
  return typed;
}
