import { StackActions } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { User } from '../../src/models/user';
import { MyApp, navigationRef } from '../../src/my_app';
import { firstRoute, linkingFor } from '../../src/routes';
import { configureApp } from '../support/test_config';

const signedOut = new User('', '', '', '', '', null);
const player = new User('Ana Pop', 'anapop', 'PLAYER', 'ana@questline.app', 'u1', 'token');
const volunteer = new User('Vic Lee', 'vic', 'VOLUNTEER', 'vic@questline.app', 'u9', 'token');
const users = { 'a visitor': signedOut, 'a player': player, 'a volunteer': volunteer };

// The screens read the deployment's settings, such as the web site's address, as start-up left them.
beforeEach(() => configureApp());

/** Waits for the screen called `name`; for the dashboard, with `selectedTab` selected. */
async function expectOpened(name: string, selectedTab: string | undefined): Promise<void> {
  const shown =
    name === 'Dashboard'
      ? screen.findByRole('tab', { name: selectedTab, selected: true })
      : name === 'Login'
        ? screen.findByRole('header', { name })
        : screen.findByRole('button', { name: 'Confirm riddle' });
  expect(await shown).toBeOnTheScreen();
}

describe('the first screen', () => {
  it.each([
    ['no token', signedOut, '/login'],
    ['a token and role VOLUNTEER', volunteer, '/volunteer'],
    ['an empty token and role VOLUNTEER', new User('', '', 'VOLUNTEER', '', '', ''), '/volunteer'],
    ['role "volunteer" (case differs)', new User('', '', 'volunteer', '', '', 't'), '/home'],
    ['an empty role', new User('', '', '', '', '', 't'), '/home'],
    ['a player', player, '/home'],
  ])('for %s is the route given', (_, user, route) => {
    expect(firstRoute(user)).toBe(route);
  });

  it.each([
    ['a visitor', 'Login', undefined],
    ['a volunteer', 'QRScanner', undefined],
    ['a player', 'Dashboard', 'Home'],
  ] as const)('for %s opens %s', async (who, name, selectedTab) => {
    render(<MyApp user={users[who]} />);
    await expectOpened(name, selectedTab);
  });
});

describe('the named routes', () => {
  it.each([
    ['/team', 'Dashboard', 'Powerups'],
    ['/home', 'Dashboard', 'Home'],
    ['/login', 'Login', undefined],
    ['/volunteer', 'QRScanner', undefined],
  ] as const)('replacing the current screen with %s opens %s', async (route, name, selectedTab) => {
    render(<MyApp user={player} />);
    await expectOpened('Dashboard', 'Home');
    // The navigator says it is ready in an effect after the screen is drawn, which a busy
    // machine can run after the tab is found.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => navigationRef.dispatch(StackActions.replace(route)));
    await expectOpened(name, selectedTab);
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    const linking = linkingFor(player);
    expect(linking.getPathFromState!(navigationRef.getRootState()!, linking.config)).toBe(route);
  });

  it.each([
    ['/team', 'a player', '/team'],
    ['/volunteer', 'a volunteer', '/volunteer'],
    ['/login', 'a player', '/login'],
    ['/team', 'a visitor', '/login'],
    ['/volunteer', 'a player', '/home'],
    ['/home', 'a volunteer', '/volunteer'],
    ['/', 'a player', '/home'],
    ['/somewhere-else', 'a visitor', '/login'],
  ] as const)('the web path %s opens, for %s, the route %s', (path, who, route) => {
    const linking = linkingFor(users[who]);
    const state = linking.getStateFromPath!(path, linking.config);
    expect(state?.routes[0]?.name).toBe(route);
  });
});

describe('an incoming address', () => {
  // An address names a route only: whatever params it carries, the route's own start tab holds.
  it.each([
    ['/home?startTab=9', 'a player', 'Dashboard', 'Home'],
    ['/home?startTab=1', 'a player', 'Dashboard', 'Home'],
    ['/home?startTab=-1&x=y', 'a player', 'Dashboard', 'Home'],
    ['/team?startTab=abc', 'a player', 'Dashboard', 'Powerups'],
    ['/team?startTab=0#tabs', 'a player', 'Dashboard', 'Powerups'],
    ['/team/4', 'a player', 'Dashboard', 'Powerups'],
    ['/home?startTab=2', 'a volunteer', 'QRScanner', undefined],
    ['/login?startTab=3', 'a visitor', 'Login', undefined],
    ['/pushed?render=x', 'a player', 'Dashboard', 'Home'],
  ] as const)('%s opens, for %s, %s', async (address, who, name, selectedTab) => {
    const user = users[who];
    const linking = linkingFor(user);
    const state = linking.getStateFromPath!(address, linking.config)!;
    expect(state.routes.map((route) => route.params)).toEqual([undefined]);
    render(<MyApp user={user} />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => navigationRef.resetRoot(state));
    await expectOpened(name, selectedTab);
  });

  it.each([9, -1, 1.5, '1', null])(
    'a dashboard handed the start tab %j opens on Home',
    async (startTab) => {
      render(<MyApp user={player} />);
      await waitFor(() => expect(navigationRef.isReady()).toBe(true));
      act(() => navigationRef.resetRoot({ routes: [{ name: '/team', params: { startTab } }] }));
      await expectOpened('Dashboard', 'Home');
    },
  );
});
