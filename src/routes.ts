import type { LinkingOptions } from '@react-navigation/native';
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { User, VOLUNTEER_ROLE } from './models/user';
import type { DashboardTab } from './screens/dashboard_tab_numbers';

/** The named routes; replacing the current screen with one of them is how sign-in and sign-out move. */
type NamedRoutes = {
  '/home': { startTab: DashboardTab };
  '/login': undefined;
  '/team': { startTab: DashboardTab };
  '/volunteer': undefined;
};

/** The named routes and "Pushed", which shows a screen object that another screen pushes. */
export type RootStackParamList = NamedRoutes & {
  Pushed: { render: () => ReactNode };
};

export type RouteName = keyof NamedRoutes;

const PUSHED_PATH = 'pushed';

export const ROUTE_NAMES: readonly RouteName[] = ['/home', '/login', '/team', '/volunteer'];

/** The screen the app opens with: sign-in without a token, the scanner for volunteers, else home. */
export function firstRoute(user: User): RouteName {
  if (user.jwt === null) return '/login';
  return user.role === VOLUNTEER_ROLE ? '/volunteer' : '/home';
}

/** Whether a web address may open `route` for this user, rather than the first screen. */
function mayOpen(route: RouteName, user: User): boolean {
  if (route === '/login') return true;
  if (user.jwt === null) return false;
  return (route === '/volunteer') === (user.role === VOLUNTEER_ROLE);
}

function routeOfPath(path: string): RouteName | undefined {
  const name = `/${path.replace(/^\/+/, '').split(/[/?#]/)[0]}`;
  return ROUTE_NAMES.find((route) => route === name);
}

/** Web paths and deep links for the routes; a path that does not fit the user opens the first screen. */
export function linkingFor(user: User): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    config: {
      screens: {
        '/home': 'home',
        '/login': 'login',
        '/team': 'team',
        '/volunteer': 'volunteer',
        Pushed: PUSHED_PATH,
      },
    },
    // An address names a route and nothing else: params in it are dropped, so that every address
    // opens a working screen with the route's own params.
    getStateFromPath(path, options) {
      const route = routeOfPath(path);
      const allowed = route !== undefined && mayOpen(route, user);
      return getStateFromPath(allowed ? route : firstRoute(user), options);
    },
    // No route's params belong in the address either: a dashboard's start tab follows from its
    // route, and a pushed screen's render function lives only in memory.
    getPathFromState(state, options) {
      return getPathFromState(state, options).split('?')[0]!;
    },
  };
}
