/*
 * Opens the three kinds of dialogue in a mounted DialogueHost and checks their texts, what closes
 * them and when their promises resolve. A show function puts its dialogue on the app-wide stack,
 * the host draws it, and closing it removes it and resolves the promise. Presses are followed by
 * settle, because the promise callbacks run after the press itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  showActionableDiagolue,
  showDialogue,
  showTooltipDialogue,
} from '../../src/widgets/dialogue';
import { DialogueHost } from '../../src/widgets/dialogue_host';
import { openDialogues } from '../../src/widgets/dialogue_store';

// Dialogues live in one app-wide stack; leave it empty for the next test.
afterEach(() => act(() => openDialogues().forEach((dialogue) => dialogue.close())));

/** Opens a dialogue in a freshly mounted host; `closed` tells whether its promise has resolved. */
async function open(show: () => Promise<void>) {
  render(<DialogueHost />);
  // An object rather than a plain boolean, because the flag changes after this function has
  // returned and the caller has to see that.
  const state = { closed: false };
  act(() => {
    // The promise resolves only when the dialogue closes, so awaiting it here would hang.
    void show().then(() => {
      state.closed = true;
    });
  });
  await settle();
  return state;
}

// Lets promises and the icons' font loading finish.
async function settle(): Promise<void> {
  await act(async () => {});
}

describe('the progress summary of the tooltip dialogue', () => {
  // Solved is done plus answered and arrived is done alone, so 2, 3, 4 reads as 5 riddles and 2
  // locations. Unattended riddles are left out of the sentence. The singular is used for exactly
  // 1; 0 takes the plural.
  it.each([
    [1, 0, 0, "You've solved 1 riddle and arrived at 1 location."],
    [0, 1, 0, "You've solved 1 riddle and arrived at 0 locations."],
    [0, 0, 0, "You've solved 0 riddles and arrived at 0 locations."],
    [2, 3, 4, "You've solved 5 riddles and arrived at 2 locations."],
  ])(
    'for done %i, answered %i, unattended %i reads %j',
    async (done, answered, unattended, summary) => {
      await open(() => showTooltipDialogue(done, answered, unattended));
      expect(screen.getByText(`${summary} Keep up the good work!`)).toBeOnTheScreen();
    },
  );

  it('lists each count in the last line, unattended riddles included', async () => {
    await open(() => showTooltipDialogue(2, 3, 4));
    // Three different counts, because getByText fails when a text matches more than once.
    for (const count of [2, 3, 4]) {
      expect(screen.getByText(`     ${count}     `)).toBeOnTheScreen();
    }
  });
});

describe('closing a dialogue', () => {
  it.each([
    ['showDialogue', () => showDialogue('Wrong answer')],
    ['showActionableDiagolue', () => showActionableDiagolue('Wrong answer', () => {})],
  ])('%s ignores a tap outside it', async (_, show) => {
    const dialogue = await open(show);
    fireEvent.press(screen.getByTestId('dialogue-backdrop'));
    await settle();
    expect(screen.getByLabelText('Wrong answer')).toBeOnTheScreen();
    // Still pending: a caller waiting on the dialogue must not continue after a stray tap.
    expect(dialogue.closed).toBe(false);
  });

  it.each([
    ['a tap outside it', () => screen.getByTestId('dialogue-backdrop')],
    ['its own close button', () => within(screen.getByLabelText('Legend')).getByRole('button')],
  ])('the tooltip closes on %s, and its promise resolves', async (_, control) => {
    const dialogue = await open(() => showTooltipDialogue(1, 1, 1));
    // The control is a function because its element exists only once the dialogue has been opened.
    fireEvent.press(control());
    await settle();
    expect(screen.queryByLabelText('Legend')).toBeNull();
    expect(dialogue.closed).toBe(true);
  });

  it('showDialogue closes with "Ok" and then resolves', async () => {
    const dialogue = await open(() => showDialogue('Your hint is here!'));
    expect(screen.getByText('Your hint is here!')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    expect(screen.queryByLabelText('Your hint is here!')).toBeNull();
    expect(dialogue.closed).toBe(true);
  });

  it('"Ok" of showActionableDiagolue only runs the action, which may leave it open', async () => {
    // This action ignores the close function it is handed, so the dialogue has to stay open after
    // "Ok".
    const action = jest.fn();
    const dialogue = await open(() =>
      showActionableDiagolue('Are you sure you need a hint?', action),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Are you sure you need a hint?')).toBeOnTheScreen();
    expect(dialogue.closed).toBe(false);
  });

  it.each([
    ['the action closes it', 'Ok'],
    ['"Cancel"', 'Cancel'],
  ])('showActionableDiagolue closes when %s', async (_, button) => {
    // The action is given the dialogue's close function and decides itself when to call it.
    const action = jest.fn((close: () => void) => close());
    const dialogue = await open(() =>
      showActionableDiagolue('Are you sure you need a hint?', action),
    );
    fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();
    expect(screen.queryByLabelText('Are you sure you need a hint?')).toBeNull();
    expect(dialogue.closed).toBe(true);
    // "Cancel" closes the dialogue without running the action.
    expect(action).toHaveBeenCalledTimes(button === 'Ok' ? 1 : 0);
  });

  it('a second dialogue shows above the first, which returns when the second closes', async () => {
    render(<DialogueHost />);
    act(() => {
      void showDialogue('First');
      void showDialogue('Second');
    });
    // The covered dialogue is not drawn at all, so the lookup of "Ok" below finds a single button,
    // that of the second.
    expect(screen.queryByText('First')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    expect(screen.getByText('First')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    expect(screen.queryByLabelText('First')).toBeNull();
  });
});
