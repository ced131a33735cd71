import * as Location from 'expo-location';

import type { LocationService } from './location';

// Android and iOS deliver a new position only after this much movement; the web ignores it.
const DISTANCE_FILTER_METRES = 500;

export const deviceLocationService: LocationService = {
  requestPermission: async () =>
    (await Location.requestForegroundPermissionsAsync()).status ===
    Location.PermissionStatus.GRANTED,
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  watchPositions: (onPosition, onError) =>
    Location.watchPositionAsync(
      { accuracy: Location.Accuracy.High, distanceInterval: DISTANCE_FILTER_METRES },
      ({ coords, timestamp }) =>
        onPosition({
          latitude: coords.latitude,
          longitude: coords.longitude,
          timestamp,
          speed: coords.speed,
          altitude: coords.altitude,
          accuracy: coords.accuracy,
          heading: coords.heading,
          // The platform reports no accuracy for the speed.
          speedAccuracy: null,
          altitudeAccuracy: coords.altitudeAccuracy,
        }),
      onError,
    ),
};
