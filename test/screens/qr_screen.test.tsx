import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { User } from '../../src/models/user';
import { MyApp, navigationRef } from '../../src/my_app';
import { QRScreen } from '../../src/screens/riddles/qr_screen';
import { team } from '../fixtures/server_records';
import { startScriptedGameServer, unreachableServer } from '../support/scripted_game_server';

const scripted = startScriptedGameServer();

const signedOut = new User('', '', '', '', '', null);
let closes: string[];

async function openCodeScreen(): Promise<void> {
  closes = [];
  // Any screen can lie below; the sign-in screen fetches nothing of its own.
  render(<MyApp user={signedOut} />);
  await screen.findByRole('header', { name: 'Login' });
  const code = (
    <QRScreen
      riddleID="r7"
      teamID="t1"
      redraw={() => closes.push('redraw')}
      redrawSelf={() => closes.push('redrawSelf')}
    />
  );
  act(() => navigationRef.navigate('Pushed', { render: () => code }));
  await screen.findByLabelText('qr code');
}

const teamFetches = () => scripted.requests.filter(({ path }) => path === '/me/team');
const onCodeScreen = () => screen.queryByLabelText('qr code') !== null;

async function expectClosed(): Promise<void> {
  expect(await screen.findByRole('header', { name: 'Login' })).toBeOnTheScreen();
  expect(onCodeScreen()).toBe(false);
  expect(closes).toEqual(['redraw', 'redrawSelf']);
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
    expect(onCodeScreen()).toBe(true);
    expect(closes).toEqual([]);
    scripted.answerStalled({ success: true, data: { team } });
    await expectClosed();
    expect(teamFetches()).toHaveLength(1);
  });

  it('closes even when the team cannot be fetched', async () => {
    await openCodeScreen();
    unreachableServer();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await expectClosed();
  });
});
