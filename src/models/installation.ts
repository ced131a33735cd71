import { getKeyValueStore } from '../platform/key_value_store';
import { isInstallationId, newInstallationId } from './team_pulse';

const INSTALLATION_KEY = 'questline.installation';

let known: Promise<string> | undefined;

async function readOrMake(): Promise<string> {
  const store = getKeyValueStore();
  const kept = await store.getItem(INSTALLATION_KEY);
  if (kept !== null && isInstallationId(kept)) return kept;
  const made = newInstallationId();
  await store.setItem(INSTALLATION_KEY, made);
  return made;
}

/**
 * The random id of this installation of the app, made at its first use and kept in the app's
 * store (a sign-out leaves it). When the store fails, the id holds for this run.
 */
export function installationId(): Promise<string> {
  known ??= readOrMake().catch(() => newInstallationId());
  return known;
}

/** Forgets the id read (tests start each with a fresh store). */
export function forgetInstallationId(): void {
  known = undefined;
}
