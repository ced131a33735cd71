import { User } from './user';

export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';

/**
 * What a signed-in request rejects with when the server refuses its token (HTTP 401). The user
 * has been signed out and told so already: callers show nothing more for it.
 */
export class SessionEndedError extends Error {
  constructor() {
    super('The game server no longer accepts the sign-in.');
    this.name = 'SessionEndedError';
  }
}

type SessionEndHandler = () => void;
let handler: SessionEndHandler | undefined;

/**
 * Sets what the app does once a session has ended (the root component opens the sign-in);
 * returns the function that removes it again.
 */
export function onSessionEnd(next: SessionEndHandler): () => void {
  handler = next;
  return () => {
    if (handler === next) handler = undefined;
  };
}

// The user whose session was last ended, so that requests refused together end it once.
let endedUser: User | undefined;

/**
 * Signs out `user`, whose token the server has refused, and tells the app: once however many of
 * the user's requests are refused, and not at all when someone else has signed in meanwhile.
 * `elsewhere`: another tab has signed the user out already, and the store is left to it.
 */
export async function endSessionOf(user: User, { elsewhere = false } = {}): Promise<void> {
  if (user.jwt === null || endedUser === user) return;
  endedUser = user;
  if ((await User.getUserInstance()) !== user) return;
  const removed = elsewhere ? User.signOutHere() : User.removeUser();
  handler?.();
  await removed;
}

/**
 * Where tabs share the stored sign-in (the web): a sign-out, a session end or another user's
 * sign-in in another tab ends the session in this one too, within the moment the browser takes to
 * tell. Returns the function that stops.
 */
export function followOtherTabs(): () => void {
  return User.watchOtherTabs((token) => {
    const here = User.knownInstance();
    if (here !== undefined && here.jwt !== null && token !== here.jwt) {
      void endSessionOf(here, { elsewhere: true });
    }
  });
}
