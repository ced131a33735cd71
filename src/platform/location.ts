import { deviceLocationService } from './device_location_service';

/** One position fix; values the platform does not give are null. */
export interface Position {
  latitude: number;
  longitude: number;
  /** Time of the fix, in milliseconds since the epoch. */
  timestamp: number;
  speed: number | null;
  altitude: number | null;
  accuracy: number | null;
  heading: number | null;
  speedAccuracy: number | null;
  altitudeAccuracy: number | null;
}

export interface PositionWatch {
  remove(): void;
}

/** The device's location service: high-accuracy positions as the phone moves. */
export interface LocationService {
  /** Asks for the foreground location permission; true once it is granted. */
  requestPermission(): Promise<boolean>;
  servicesEnabled(): Promise<boolean>;
  watchPositions(
    onPosition: (position: Position) => void,
    onError: (reason: string) => void,
  ): Promise<PositionWatch>;
}

let current: LocationService = deviceLocationService;

export function getLocationService(): LocationService {
  return current;
}

/** Puts another location service in place (tests use a fake one). */
export function setLocationService(service: LocationService): void {
  current = service;
}
