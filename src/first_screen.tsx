import { startDataLayer } from './data/data_layer';
import type { User } from './models/user';
import { MyApp } from './my_app';

// Phones bundle the whole app in one file: the sign-in is a screen of the app's stack.

/** What the first screen needs before it is drawn: the store of server data. */
export async function prepareFirstScreen(user: User): Promise<void> {
  startDataLayer(user);
}

/** The app, opened on the user's first screen. */
export function FirstScreen({ user }: { user: User; fail: (fault: unknown) => void }) {
  return <MyApp user={user} />;
}
