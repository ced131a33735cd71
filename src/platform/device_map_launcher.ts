import { getApps, showLocation, type MapId } from 'react-native-map-link';

import type { MapLauncher } from './map_launcher';

/** Android and iOS: the map apps installed on the phone. */
export const deviceMapLauncher: MapLauncher = {
  listMaps: async () => (await getApps({})).map(({ id, name, icon }) => ({ id, name, icon })),
  showMarker: async (map, { latitude, longitude, title }) => {
    await showLocation({ latitude, longitude, title, app: map.id as MapId });
  },
};
