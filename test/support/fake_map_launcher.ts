import type { MapApp, MapLauncher, Marker } from '../../src/platform/map_launcher';

export type ShownMarker = { map: string; marker: Marker };

/** A phone with the given map apps installed; it records every marker shown in one of them. */
export class FakeMapLauncher implements MapLauncher {
  readonly shown: ShownMarker[] = [];

  constructor(readonly apps: MapApp[]) {}

  async listMaps(): Promise<MapApp[]> {
    return [...this.apps];
  }

  async showMarker(map: MapApp, marker: Marker): Promise<void> {
    if (!this.apps.some(({ id }) => id === map.id)) throw new Error(`${map.id} is not installed`);
    this.shown.push({ map: map.id, marker });
  }
}
