import type { LocationService, Position } from '../../src/platform/location';

/** A fix at a place, taken at a fixed time, with whatever else the test gives. */
export function positionAt(
  latitude: number,
  longitude: number,
  details: Partial<Position> = {},
): Position {
  return {
    latitude,
    longitude,
    timestamp: Date.UTC(2026, 4, 17, 9, 30),
    speed: null,
    altitude: null,
    accuracy: null,
    heading: null,
    speedAccuracy: null,
    altitudeAccuracy: null,
    ...details,
  };
}

/** A location service whose positions the test sends; it knows whether anyone still listens. */
export class FakeLocationService implements LocationService {
  permissionGranted = true;
  enabled = true;
  private listener: ((position: Position) => void) | undefined;
  private errorListener: ((reason: string) => void) | undefined;

  get watching(): boolean {
    return this.listener !== undefined;
  }

  async requestPermission(): Promise<boolean> {
    return this.permissionGranted;
  }

  async servicesEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async watchPositions(
    onPosition: (position: Position) => void,
    onError: (reason: string) => void,
  ) {
    this.listener = onPosition;
    this.errorListener = onError;
    return {
      remove: () => {
        this.listener = undefined;
        this.errorListener = undefined;
      },
    };
  }

  /** Delivers a fix, as the device would, to whoever watches. */
  moveTo(latitude: number, longitude: number, details: Partial<Position> = {}): void {
    this.listener?.(positionAt(latitude, longitude, details));
  }

  fail(reason: string): void {
    this.errorListener?.(reason);
  }
}
