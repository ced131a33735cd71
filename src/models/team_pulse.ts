import { isJsonObject } from '../utilities/json';

/**
 * What a phone writes for its team after an action succeeded: when (ISO text), and which
 * installation of the app wrote it, so that the writer can tell its own pulse from a teammate's.
 * It tells another phone that the team acted and when, nothing more.
 */
export type TeamPulse = { time: string; installation: string };

/** The database path segment under which each team's pulse lies, at its team id. */
export const TEAM_PULSES = 'teamPulses';

const INSTALLATION_ID = /^[0-9a-z]{16,64}$/;

export function teamPulseAt(installation: string, now: Date): TeamPulse {
  return { time: now.toISOString(), installation };
}

/** The pulse a database value holds, or undefined when it holds none of that shape. */
export function readTeamPulse(value: unknown): TeamPulse | undefined {
  if (!isJsonObject(value)) return undefined;
  const { time, installation } = value;
  if (typeof time !== 'string' || typeof installation !== 'string') return undefined;
  if (!INSTALLATION_ID.test(installation)) return undefined;
  return { time, installation };
}

/** A new installation's id: 24 random characters of 0-9 and a-z. */
export function newInstallationId(random: () => number = Math.random): string {
  let id = '';
  while (id.length < 24) id += Math.floor(random() * 36).toString(36);
  return id;
}
