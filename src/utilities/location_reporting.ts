import { Team } from '../models/team';
import { getLocationService, type Position, type PositionWatch } from '../platform/location';
import { databaseWriteFault, replaceRecord } from '../platform/realtime_database';
import { debugLog } from './debug_log';
import { faultText } from './json';
import { isTransportFault } from './transport_messages';

/** A new position is reported only after the phone has moved this far from the last one. */
export const REPORT_DISTANCE_METRES = 500;

const EARTH_RADIUS_METRES = 6_371_000;

/** Great-circle distance between two positions (haversine). */
export function distanceMetres(from: Position, to: Position): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLatitude = radians(to.latitude - from.latitude);
  const dLongitude = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLatitude / 2) ** 2 +
    Math.cos(radians(from.latitude)) *
      Math.cos(radians(to.latitude)) *
      Math.sin(dLongitude / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** A value the platform did not give, or gave as NaN (browsers' heading when standing still), is 0. */
const orZero = (value: number | null): number =>
  value !== null && Number.isFinite(value) ? value : 0;

/** The record the organisers read at "locations" / team name; missing values are written as 0. */
export function locationRecord(teamName: string, position: Position) {
  return {
    name: teamName,
    latitude: position.latitude,
    longitude: position.longitude,
    timestamp: new Date(position.timestamp).toISOString(),
    speed: orZero(position.speed),
    altitude: orZero(position.altitude),
    accuracy: orZero(position.accuracy),
    heading: orZero(position.heading),
    speed_accuracy: orZero(position.speedAccuracy),
    altitude_accuracy: orZero(position.altitudeAccuracy),
  };
}

export type LocationReportingState = 'starting' | 'reporting' | 'unavailable';

export interface LocationReporting {
  stop(): void;
}

/**
 * Reports the team's position while it runs: asks for the permission, then writes one record per
 * position that is far enough from the last one. `onState` learns whether positions can come.
 *
 * Offline, the team's name is the one last fetched, and the database client holds the record
 * until its connection is back, then sends what it holds in order, so the newest position lands
 * last. A fix whose team fetch ends after a newer fix was written is not written.
 */
export function startLocationReporting(
  onState: (state: LocationReportingState) => void,
): LocationReporting {
  const service = getLocationService();
  let stopped = false;
  let watch: PositionWatch | undefined;
  let lastReported: Position | undefined;
  let lastTeamName: string | undefined;
  let fixesTaken = 0;
  let newestWritten = 0;

  /** The team's name, or the last one fetched when the game server cannot be reached. */
  const teamName = async (): Promise<string | undefined> => {
    try {
      const team = await Team.fromServer();
      lastTeamName = team.hasTeam ? team.name : undefined;
      return lastTeamName;
    } catch (fault) {
      if (!isTransportFault(fault) || lastTeamName === undefined) throw fault;
      debugLog(
        `Team not fetched, so the position is kept for ${lastTeamName}: ${faultText(fault)}`,
      );
      return lastTeamName;
    }
  };

  const report = async (position: Position) => {
    if (
      lastReported !== undefined &&
      distanceMetres(lastReported, position) < REPORT_DISTANCE_METRES
    ) {
      return;
    }
    lastReported = position;
    const fix = ++fixesTaken;
    debugLog(`New position: ${position.latitude}, ${position.longitude}`);
    const name = await teamName();
    if (stopped) return;
    if (fix < newestWritten) {
      debugLog('Position not reported: a newer one was written first');
      return;
    }
    if (name === undefined) {
      debugLog('Position not reported: the user has no team');
      return;
    }
    const path = ['locations', name];
    const record = locationRecord(name, position);
    const fault = databaseWriteFault(path, record);
    if (fault !== undefined) {
      debugLog(`Position not reported: the team name does not fit a database path, as ${fault}`);
      return;
    }
    newestWritten = fix;
    replaceRecord(path, record).catch((writeFault: unknown) =>
      debugLog(`Position not written: ${faultText(writeFault)}`),
    );
  };

  const begin = async () => {
    const allowed = (await service.requestPermission()) && (await service.servicesEnabled());
    if (stopped) return;
    if (!allowed) {
      debugLog('Location reporting is off: permission denied or location services disabled');
      onState('unavailable');
      return;
    }
    const started = await service.watchPositions(
      (position) =>
        report(position).catch((fault: unknown) =>
          debugLog(`Position not reported: ${faultText(fault)}`),
        ),
      (reason) => {
        debugLog(`Location error: ${reason}`);
        onState('unavailable');
      },
    );
    if (stopped) started.remove();
    else {
      watch = started;
      onState('reporting');
    }
  };

  onState('starting');
  begin().catch((fault: unknown) => {
    debugLog(`Location reporting could not start: ${faultText(fault)}`);
    if (!stopped) onState('unavailable');
  });
  return {
    stop() {
      stopped = true;
      watch?.remove();
    },
  };
}
