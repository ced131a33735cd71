import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SESSION_ENDED_MESSAGE } from '../../src/models/session_end';
import { User } from '../../src/models/user';
import { MyApp, navigationRef } from '../../src/my_app';
import { getKeyValueStore } from '../../src/platform/key_value_store';
import { openDialogues } from '../../src/widgets/dialogue_store';
import { captureDebugLog } from '../support/debug_log_capture';
import { startScriptedGameServer } from '../support/scripted_game_server';

const http = startScriptedGameServer();
const log = captureDebugLog();
afterEach(() => act(() => openDialogues().forEach((dialogue) => dialogue.close())));

it('a refused token opens the sign-in with one message, however many requests were refused', async () => {
  http.replyWith({ success: false, data: { error: 'Token expired' } }, 401);
  render(<MyApp user={await User.getUserInstance()} />);
  expect(await screen.findByText(SESSION_ENDED_MESSAGE)).toBeOnTheScreen();
  // The dashboard's Home tab loads the team and the riddles side by side; wait until both were
  // refused.
  await waitFor(() =>
    expect(log.lines).toContainEqual(
      expect.stringMatching(/^Error fetching riddles from server: /),
    ),
  );
  await waitFor(() => expect(http.requests.length).toBeGreaterThanOrEqual(2));
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(screen.getByRole('header', { name: 'Login' })).toBeOnTheScreen();
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['/login']);
  expect(await getKeyValueStore().getItem('jwt')).toBeNull();

  expect(openDialogues()).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  expect(openDialogues()).toHaveLength(0);
  expect(screen.getByRole('header', { name: 'Login' })).toBeOnTheScreen();
});
