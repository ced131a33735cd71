import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startDataLayer } from '../../src/data/data_layer';
import { getQueryClient } from '../../src/data/query_client';
import { reads } from '../../src/data/reads';
import { signedInUser } from '../../src/data/use_server_read';
import { getKeptDataStorage } from '../../src/platform/kept_data_storage';
import { FALLBACK_MESSAGE } from '../../src/utilities/server';
import { FaultBoundary } from '../../src/widgets/fault_boundary';
import { team } from '../fixtures/server_records';
import { captureDebugLog } from '../support/debug_log_capture';
import { startScriptedGameServer } from '../support/scripted_game_server';

const scripted = startScriptedGameServer();
const log = captureDebugLog();

let faulty = true;
function Screen() {
  if (faulty) throw new TypeError("Cannot read properties of null (reading 'hasTeam')");
  return <Text>Drawn</Text>;
}

it('shows the failure look for a screen that fails to draw, and forgets every read of the user', async () => {
  const stop = startDataLayer(signedInUser());
  scripted.replyWith({ success: true, data: { team } });
  await getQueryClient().fetchQuery(reads.team(signedInUser()));
  await waitFor(async () => expect(await getKeptDataStorage().allKeys()).toHaveLength(1));
  // React reports the fault that the boundary caught.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);

  render(
    <FaultBoundary>
      <Screen />
    </FaultBoundary>,
  );
  expect(await screen.findByText(FALLBACK_MESSAGE)).toBeOnTheScreen();
  expect(reported).toHaveBeenCalled();
  expect(log.lines).toContain(
    "Screen not drawn: Cannot read properties of null (reading 'hasTeam')",
  );
  expect(getQueryClient().getQueryCache().getAll()).toEqual([]);
  await waitFor(async () => expect(await getKeptDataStorage().allKeys()).toEqual([]));

  faulty = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Drawn')).toBeOnTheScreen();
  reported.mockRestore();
  stop();
});
