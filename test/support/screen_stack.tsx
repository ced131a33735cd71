import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, waitFor, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { RootStackParamList } from '../../src/routes';
import { DialogueHost } from '../../src/widgets/dialogue_host';
import { openDialogues } from '../../src/widgets/dialogue_store';
import { PushedScreen } from '../../src/widgets/pushed_screen';
import { SOON } from './async_waits';
import { press } from './presses';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The screen stack of `renderOnStack`. */
export const stack = createNavigationContainerRef<RootStackParamList>();

/** Renders `element` as a screen of the app's stack, which it can push screens onto, with the app's dialogues. */
export function renderOnStack(element: ReactElement): ReturnType<typeof render> {
  return render(
    <>
      <NavigationContainer ref={stack}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="Pushed"
            component={PushedScreen}
            initialParams={{ render: () => element }}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogueHost />
    </>,
  );
}

const dialogues = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.role === 'alertdialog',
  );

/** Waits for a message dialogue and reads the one on top. */
export async function dialogueMessage(): Promise<string> {
  await waitFor(() => expect(dialogues()).not.toHaveLength(0), SOON);
  return dialogues().at(-1)!.props['aria-label'];
}

/** Presses a button of the dialogue on top ("Ok" by default). */
export function pressInDialogue(label = 'Ok'): void {
  fireEvent.press(within(dialogues().at(-1)!).getByRole('button', { name: label }));
}

/** Waits for the question that a skip asks first and answers it with `answer`, as a finger does. */
export async function answerSkipQuestion(
  question: string,
  answer: 'Skip' | 'Cancel',
): Promise<void> {
  expect(await dialogueMessage()).toBe(question);
  await press(within(dialogues().at(-1)!).getByRole('button', { name: answer }));
}

// Dialogues live in one app-wide stack; each test starts without any.
afterEach(() => act(() => openDialogues().forEach(({ close }) => close())));
