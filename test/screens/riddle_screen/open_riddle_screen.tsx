import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  act,
  configure,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import type { Riddle } from '../../../src/models/riddle';
import { setMotionSensor } from '../../../src/platform/motion_sensor';
import { setVibrator } from '../../../src/platform/vibrator';
import type { RootStackParamList } from '../../../src/routes';
import { RiddleScreen } from '../../../src/screens/riddles/riddle';
import { DialogueHost } from '../../../src/widgets/dialogue_host';
import { openDialogues } from '../../../src/widgets/dialogue_store';
import { PushedScreen } from '../../../src/widgets/pushed_screen';
import { installFakeSoundPlayers } from '../../support/fake_audio_player';
import { FakeMotionSensor } from '../../support/fake_motion_sensor';
import { installFakeMicrophone } from '../../support/fake_recorder';
import { FakeVibrator } from '../../support/fake_vibrator';

// Replies of real servers on a busy machine may take longer than the usual second.
configure({ asyncUtilTimeout: 5000 });

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The screen stack the riddle screen is pushed onto. */
export const stack = createNavigationContainerRef<RootStackParamList>();

/** Gives the challenge components the fakes of the devices they use. */
export function installChallengeDevices(): void {
  installFakeSoundPlayers();
  installFakeMicrophone();
  setMotionSensor(new FakeMotionSensor());
  setVibrator(new FakeVibrator());
}

/**
 * Shows the riddle screen as the riddle card pushes it, with the app's dialogues above it, and
 * waits until it has drawn its first fetched riddle. Returns the list's refresh, which counts calls.
 */
export async function openRiddleScreen(riddle: Riddle, teamID = 't-1'): Promise<jest.Mock> {
  const redraw = jest.fn();
  const riddleScreen = <RiddleScreen riddle={riddle} teamID={teamID} redraw={redraw} />;
  render(
    <>
      <NavigationContainer ref={stack}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="Pushed"
            component={PushedScreen}
            initialParams={{ render: () => riddleScreen }}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogueHost />
    </>,
  );
  await screen.findByRole('header');
  return redraw;
}

const dialogues = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.role === 'alertdialog',
  );

/** Waits for a dialogue and reads the message of the one on top. */
export async function dialogueMessage(): Promise<string> {
  await waitFor(() => expect(dialogues()).not.toHaveLength(0));
  return dialogues().at(-1)!.props['aria-label'];
}

/** Presses a button of the dialogue on top ("Ok" by default). */
export function pressInDialogue(label = 'Ok'): void {
  fireEvent.press(within(dialogues().at(-1)!).getByRole('button', { name: label }));
}

/** Reads the dialogue on top and closes it with "Ok". */
export async function readAndCloseDialogue(): Promise<string> {
  const message = await dialogueMessage();
  pressInDialogue();
  return message;
}

// React Navigation warns about the render function that a pushed screen travels as; the app
// silences that warning for the same reason (see pushed_screen.tsx).
const warn = console.warn;
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('Non-serializable values')) warn(...args);
  });
});

// Reloads that a test's last step started land inside act before the screen closes; then the
// dialogues, which live in one app-wide stack, are closed for the next test.
afterEach(async () => {
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  act(() => openDialogues().forEach((dialogue) => dialogue.close()));
});
