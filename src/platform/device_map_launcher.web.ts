import { _launchURL } from '../widgets/launch_url';
import type { MapApp, MapLauncher, Marker } from './map_launcher';

// Six decimals place a point to about ten centimetres and keep the exponent form out of the address.
function coordinate(value: number): string {
  return String(Number(value.toFixed(6)));
}

type MapSite = MapApp & { address: (latitude: string, longitude: string) => string };

// A browser knows no installed map apps, so it offers map sites, each opened at the marker.
const MAP_SITES: readonly MapSite[] = [
  {
    id: 'openstreetmap',
    name: 'OpenStreetMap',
    address: (lat, lon) =>
      `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=17/${lat}/${lon}`,
  },
  {
    id: 'google-maps',
    name: 'Google Maps',
    address: (lat, lon) => `https://www.google.com/maps/search/?api=1&query=${lat}%2C${lon}`,
  },
];

/** The web: map sites in a new browser tab. */
export const deviceMapLauncher: MapLauncher = {
  listMaps: async () => MAP_SITES.map(({ id, name }) => ({ id, name })),
  showMarker: async (map: MapApp, { latitude, longitude }: Marker) => {
    const site = MAP_SITES.find(({ id }) => id === map.id);
    if (site === undefined) throw new Error(`No map site ${map.id}`);
    await _launchURL(site.address(coordinate(latitude), coordinate(longitude)));
  },
};
