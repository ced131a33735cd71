import { startDataLayer } from './data/data_layer';
import { signedInUser } from './data/use_server_read';

// The app after sign-in, which the web build ships in a file of its own (`first_screen.web.tsx`):
// the screen stack, the store of server data and the dashboard's loading.

export { signedInUser };
export { MyApp } from './my_app';
export { Dashboard } from './screens/lazy_screens';

/** Starts the store of server data for the user signed in at this moment (or nobody). */
export function startAppData(): void {
  startDataLayer(signedInUser());
}
