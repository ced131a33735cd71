import { installationId } from '../models/installation';
import { readTeamPulse, TEAM_PULSES, teamPulseAt } from '../models/team_pulse';
import { listenToRecord, replaceRecord } from '../platform/realtime_database';
import { debugLog } from '../utilities/debug_log';
import { faultText } from '../utilities/json';

/**
 * Tells the other phones of the team `teamId` that it acted: one write of the team's pulse. A
 * pulse that cannot be written is logged; the phones of the team then catch up by their timer.
 */
export async function sendTeamPulse(teamId: string): Promise<void> {
  try {
    await replaceRecord([TEAM_PULSES, teamId], teamPulseAt(await installationId(), new Date()));
  } catch (fault) {
    debugLog('Team pulse not written: ' + faultText(fault));
  }
}

/**
 * Listens to the pulse of the team `teamId` and calls `onForeignPulse` for each one that another
 * installation wrote (the value there when listening starts is no news). Returns the function
 * that stops listening.
 */
export function listenToTeamPulse(teamId: string, onForeignPulse: () => void): () => void {
  let first = true;
  const own = installationId();
  return listenToRecord(
    [TEAM_PULSES, teamId],
    (value) => {
      const wasFirst = first;
      first = false;
      const pulse = readTeamPulse(value);
      if (wasFirst || pulse === undefined) return;
      void own.then((id) => pulse.installation !== id && onForeignPulse());
    },
    (fault) => debugLog('Team pulse not heard: ' + faultText(fault)),
  );
}
