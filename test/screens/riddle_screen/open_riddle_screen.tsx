import { screen } from '@testing-library/react-native';

import type { Riddle } from '../../../src/models/riddle';
import { setMotionSensor } from '../../../src/platform/motion_sensor';
import { setVibrator } from '../../../src/platform/vibrator';
import { RiddleScreen } from '../../../src/screens/riddles/riddle';
import { SOON } from '../../support/async_waits';
import { installFakeSoundPlayers } from '../../support/fake_audio_player';
import { FakeMotionSensor } from '../../support/fake_motion_sensor';
import { installFakeMicrophone } from '../../support/fake_recorder';
import { FakeVibrator } from '../../support/fake_vibrator';
import { dialogueMessage, pressInDialogue, renderOnStack } from '../../support/screen_stack';

export {
  answerSkipQuestion,
  dialogueMessage,
  pressInDialogue,
  stack,
} from '../../support/screen_stack';

/** Gives the challenge components the fakes of the devices they use. */
export function installChallengeDevices(): void {
  installFakeSoundPlayers();
  installFakeMicrophone();
  setMotionSensor(new FakeMotionSensor());
  setVibrator(new FakeVibrator());
}

/**
 * Shows the riddle screen as the riddle card pushes it and waits until it has drawn its first
 * fetched riddle. Returns the list's refresh, which counts its calls.
 */
export async function openRiddleScreen(riddle: Riddle, teamID = 't-1'): Promise<jest.Mock> {
  const redraw = jest.fn();
  renderOnStack(<RiddleScreen riddle={riddle} teamID={teamID} redraw={redraw} />);
  await screen.findByRole('header', {}, SOON);
  return redraw;
}

/** Waits for a dialogue, reads it and closes it with "Ok". */
export async function readAndCloseDialogue(): Promise<string> {
  const message = await dialogueMessage();
  pressInDialogue();
  return message;
}
