/*
 * Checks how the code screen closes: going back first fetches the team, and only then does the
 * screen close and the list below read again. `openCodeScreen` pushes the screen on top of the
 * sign-in screen, and the scripted server holds the team's reply so that the wait can be observed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { User } from '../../src/models/user';
import { MyApp, navigationRef } from '../../src/my_app';
import { QRScreen } from '../../src/screens/riddles/qr_screen';
import { Riddle } from '../../src/models/riddle';
import { answeredRiddle, team } from '../fixtures/server_records';
import { listInView } from '../support/list_reads';
import { startScriptedGameServer, unreachableServer } from '../support/scripted_game_server';

const scripted = startScriptedGameServer();

const signedOut = new User('', '', '', '', '', null);
const answered = Riddle.fromJSON(answeredRiddle);
let listReads: () => number;

async function openCodeScreen(): Promise<void> {
  // Any screen can lie below; the sign-in screen fetches nothing of its own.
  render(<MyApp user={signedOut} />);
  await screen.findByRole('header', { name: 'Login' });
  // Set up before the code screen is pushed, so the count covers what happens on closing.
  listReads = listInView();
  // Created once outside `render`, so repeated calls return the same element.
  const code = <QRScreen riddle={answered} teamID="t1" />;
  act(() => navigationRef.navigate('Pushed', { render: () => code }));
  await screen.findByLabelText('qr code');
}

const teamFetches = () => scripted.requests.filter(({ path }) => path === '/me/team');
const onCodeScreen = () => screen.queryByLabelText('qr code') !== null;

async function expectClosed(): Promise<void> {
  expect(await screen.findByRole('header', { name: 'Login' })).toBeOnTheScreen();
  expect(onCodeScreen()).toBe(false);
  await waitFor(() => expect(listReads()).toBe(1));
}

describe('leaving the code screen', () => {
  it.each([
    ['its back button', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', () => act(() => navigationRef.goBack())],
  ])('by %s waits for the team, then closes and redraws', async (_, goBack) => {
    scripted.script = ({ path }) =>
      path === '/me/team' ? 'stall' : { body: '{"success":true,"data":null}' };
    await openCodeScreen();
    goBack();
    await waitFor(() => expect(teamFetches()).toHaveLength(1));
    // With the reply held back, the screen must stay and the list must not have been read.
    expect(onCodeScreen()).toBe(true);
    expect(listReads()).toBe(0);
    scripted.answerStalled({ success: true, data: { team } });
    await expectClosed();
    // Leaving fetches the team once; closing after the reply must not start a second round.
    expect(teamFetches()).toHaveLength(1);
  });

  it('closes even when the team cannot be fetched', async () => {
    await openCodeScreen();
    // Cut off only after the screen is open, so it is the fetch on leaving that fails.
    unreachableServer();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await expectClosed();
  });
});
