import { act, screen, waitFor } from '@testing-library/react-native';

import { getQueryClient } from '../../../src/data/query_client';
import type { Riddle } from '../../../src/models/riddle';
import { setMotionSensor } from '../../../src/platform/motion_sensor';
import { setVibrator } from '../../../src/platform/vibrator';
import { RiddleScreen } from '../../../src/screens/riddles/riddle';
import { SOON } from '../../support/async_waits';
import { installFakeSoundPlayers } from '../../support/fake_audio_player';
import { FakeMotionSensor } from '../../support/fake_motion_sensor';
import { installFakeMicrophone } from '../../support/fake_recorder';
import { FakeVibrator } from '../../support/fake_vibrator';
import { listInView } from '../../support/list_reads';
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
 * Shows the riddle screen as the riddle card pushes it, by default over a riddle list that shows
 * what was read before, and waits until it has drawn its first fetched riddle. Returns how many
 * times the list has been read since.
 */
export async function openRiddleScreen(
  riddle: Riddle,
  { teamID = 't-1', overList = true } = {},
): Promise<() => number> {
  const listReads = overList ? listInView() : () => 0;
  renderOnStack(<RiddleScreen riddle={riddle} teamID={teamID} />);
  await screen.findByRole('header', {}, SOON);
  return listReads;
}

/** Waits for a dialogue, reads it and closes it with "Ok". */
export async function readAndCloseDialogue(): Promise<string> {
  const message = await dialogueMessage();
  pressInDialogue();
  return message;
}

/** Waits until no read is on its way, such as the quiet ones that follow an action. */
export async function readsSettled(): Promise<void> {
  await waitFor(() => expect(getQueryClient().isFetching()).toBe(0));
  // The screen draws the last reply a moment after the store has it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}
