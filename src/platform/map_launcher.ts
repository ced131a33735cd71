import type { ImageSourcePropType } from 'react-native';

import { deviceMapLauncher } from './device_map_launcher';

/** A map that can show a place: an installed map app, or on the web a map site. */
export type MapApp = {
  id: string;
  name: string;
  /** The app's own picture; absent for map sites, which show a map glyph instead. */
  icon?: ImageSourcePropType;
};

export type Marker = { latitude: number; longitude: number; title: string };

/** Lists the maps on offer and shows a titled marker in one of them. */
export interface MapLauncher {
  /** The maps on offer, in the order to list them. */
  listMaps(): Promise<MapApp[]>;
  showMarker(map: MapApp, marker: Marker): Promise<void>;
}

let current: MapLauncher = deviceMapLauncher;

export function getMapLauncher(): MapLauncher {
  return current;
}

/** Puts another launcher in place (tests list their own apps and record the markers). */
export function setMapLauncher(launcher: MapLauncher): void {
  current = launcher;
}
