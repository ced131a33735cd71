import { newInstallationId } from './team_pulse';

let known: string | undefined;

/**
 * The random id of this run of the app, which its team pulses carry. It is made at its first use
 * and kept in memory only: nothing of it stays on the device after a sign-out, and two tabs of
 * one browser tell each other's pulses from their own.
 */
export function installationId(): Promise<string> {
  known ??= newInstallationId();
  return Promise.resolve(known);
}
