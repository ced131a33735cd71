import { createServer } from 'node:net';

/** The port the app's development server asks for first, Expo's own default. */
export const PREFERRED_APP_PORT = 8081;

/** How many ports after the preferred one are tried before giving up. */
const PORTS_TRIED = 100;

/** Whether nothing listens on `port` of any address of this machine. */
function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** The first free port from `preferred` on. */
export async function freeAppPort(preferred = PREFERRED_APP_PORT): Promise<number> {
  for (let port = preferred; port < preferred + PORTS_TRIED; port++) {
    if (await isFree(port)) return port;
  }
  throw new Error(`No free port between ${preferred} and ${preferred + PORTS_TRIED - 1}`);
}
