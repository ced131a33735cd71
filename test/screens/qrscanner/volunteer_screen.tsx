import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { User } from '../../../src/models/user';
import { MyApp } from '../../../src/my_app';
import { setCodeScanner } from '../../../src/platform/code_scanner';
import { openDialogues } from '../../../src/widgets/dialogue_store';
import { SOON } from '../../support/async_waits';
import { codeWithText, FakeCodeScanner } from '../../support/fake_code_scanner';
import { press } from '../../support/presses';

let camera: FakeCodeScanner;

/** Gives the volunteer screen a fresh fake camera for each test, and closes what it left open. */
export function fakeCameraForEachTest(): () => FakeCodeScanner {
  beforeEach(() => {
    camera = new FakeCodeScanner();
    setCodeScanner(camera);
  });
  afterEach(() => act(() => openDialogues().forEach((dialogue) => dialogue.close())));
  return () => camera;
}

export async function openVolunteerScreen(): Promise<void> {
  render(<MyApp user={await User.getUserInstance()} />);
  await screen.findByRole('button', { name: 'Confirm riddle' }, SOON);
}

/** Opens the scanner with one of the volunteer screen's buttons and waits for the camera. */
export async function openScanner(button: 'Confirm riddle' | 'Confirm challenge'): Promise<void> {
  await press(screen.getByRole('button', { name: button }));
  await screen.findByTestId('camera', {}, SOON);
}

/** Holds a code in front of the camera, which reports it several times. */
export function show(text: string): void {
  act(() => camera.show(codeWithText(text), 5));
}

export async function expectDialogue(message: string | RegExp): Promise<void> {
  expect(await screen.findByLabelText(message, {}, SOON)).toBeOnTheScreen();
}

export async function closeDialogue(): Promise<void> {
  fireEvent.press(await screen.findByRole('button', { name: 'Ok' }, SOON));
}

export async function openSheet(): Promise<void> {
  await openVolunteerScreen();
  await press(screen.getByRole('button', { name: 'Confirm sidequest' }));
  await screen.findByRole('button', { name: 'Select SideQuest' }, SOON);
}

export function choose(dropDown: string, entry: string): void {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${dropDown}`) }));
  fireEvent.press(screen.getByRole('radio', { name: entry }));
}

export const code = (teamID: string, riddleID: string) => JSON.stringify({ teamID, riddleID });
