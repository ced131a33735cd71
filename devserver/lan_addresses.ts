import { networkInterfaces } from 'node:os';

/** Whether a server bound to `host` listens on every address of the machine. */
export const bindsEveryAddress = (host: string): boolean => host === '0.0.0.0' || host === '::';

/** The machine's IPv4 addresses other than loopback: how a phone on the LAN reaches it. */
export function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .flatMap((entry) =>
      entry && entry.family === 'IPv4' && !entry.internal ? [entry.address] : [],
    );
}
