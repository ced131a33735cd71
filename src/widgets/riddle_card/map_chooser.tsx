import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Location } from '../../models/location';
import { getMapLauncher, type MapApp } from '../../platform/map_launcher';
import { debugLog } from '../../utilities/debug_log';
import { faultText } from '../../utilities/json';
import { getTheme } from '../../utilities/themesData';
import { BottomSheet } from '../bottom_sheet';
import { createActionOutlinedButton } from '../button';
import { MaterialIcons } from '../material_icons';

export const MARKER_TITLE = 'Riddle location';

function MapRow({ map, location }: { map: MapApp; location: Location }) {
  const theme = getTheme();
  const show = () => {
    const { latitude, longitude } = location;
    getMapLauncher()
      .showMarker(map, { latitude, longitude, title: MARKER_TITLE })
      .catch((fault: unknown) => debugLog(`Could not open ${map.name}: ${faultText(fault)}`));
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={map.name}
      onPress={show}
      style={styles.row}
    >
      {map.icon !== undefined ? (
        <Image source={map.icon} accessibilityElementsHidden style={styles.icon} />
      ) : (
        <MaterialIcons name="map" size={40} color={theme.contrast} />
      )}
      <Text style={theme.get600(18)}>{map.name}</Text>
    </Pressable>
  );
}

/**
 * "Location": lists the maps on offer in a bottom sheet; each shows a marker at the riddle's place.
 * The sheet stays open until it is closed.
 */
export function LocationButton({ location }: { location: Location }) {
  const [maps, setMaps] = useState<MapApp[]>();
  const open = () => {
    getMapLauncher()
      .listMaps()
      .then(setMaps, (fault: unknown) => debugLog('Map apps not listed: ' + faultText(fault)));
  };
  return (
    <>
      {createActionOutlinedButton('Location', open)}
      {maps !== undefined && (
        <BottomSheet visible onClose={() => setMaps(undefined)} title="Choose a map">
          {maps.length === 0 ? (
            <Text style={[getTheme().get400(18), styles.none]}>No map app is installed.</Text>
          ) : (
            <View style={styles.list}>
              {maps.map((map) => (
                <MapRow key={map.id} map={map} location={location} />
              ))}
            </View>
          )}
        </BottomSheet>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  list: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 10 },
  icon: { width: 40, height: 40, borderRadius: 8 },
  none: { paddingVertical: 10 },
});
