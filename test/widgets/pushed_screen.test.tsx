/*
 * Runs the whole app, signed in as a player, to check how screens pushed over the tabs open, close
 * and appear in the address. A test first opens the app and waits for its Home tab, then pushes an
 * element as the 'Pushed' route through the shared navigationRef. From there it presses buttons,
 * goes back or reads the navigation state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { User } from '../../src/models/user';
import { MyApp, navigationRef } from '../../src/my_app';
import { linkingFor } from '../../src/routes';
import { createOutlinedButton } from '../../src/widgets/button';
import { FullScreenImage } from '../../src/widgets/full_screen_image';
import { press } from '../support/presses';

const player = new User('Ana Pop', 'anapop', 'PLAYER', 'ana@questline.app', 'u1', 'token');

async function openApp(): Promise<void> {
  render(<MyApp user={player} />);
  // The navigator has to be mounted before navigationRef can navigate, so waiting for this tab
  // must come before a push.
  await screen.findByRole('tab', { name: 'Home', selected: true });
}

function push(element: React.ReactElement): void {
  // The element travels as a render function in the route's params; act flushes the navigation
  // update before the test goes on.
  act(() => navigationRef.navigate('Pushed', { render: () => element }));
}

describe('pushed screens', () => {
  it('an outlined button pushes its screen, and going back shows the screen below again', async () => {
    await openApp();
    push(createOutlinedButton(<Text>Riddle screen</Text>, 'Guess'));
    await press(await screen.findByRole('button', { name: 'Guess' }));
    expect(await screen.findByText('Riddle screen')).toBeOnTheScreen();
    act(() => navigationRef.goBack());
    expect(await screen.findByRole('button', { name: 'Guess' })).toBeOnTheScreen();
  });

  it('the full-screen picture closes with its back button', async () => {
    await openApp();
    push(<FullScreenImage url="https://questline.app/riddle.png" />);
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    // A single root route shows that the picture was popped, not covered by a second Home.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });

  it('keeps the pushed screen out of the web address', async () => {
    await openApp();
    push(<Text>Riddle screen</Text>);
    const linking = linkingFor(player);
    // The params hold a function, so the path must be the bare route with nothing of them added.
    expect(linking.getPathFromState!(navigationRef.getRootState()!, linking.config)).toBe(
      '/pushed',
    );
  });
});
