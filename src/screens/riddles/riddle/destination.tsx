import { StyleSheet, Text, View } from 'react-native';

import { Status, type Riddle } from '../../../models/riddle';
import { getTheme } from '../../../utilities/themesData';
import { getSimpleBorderedBox } from '../../../widgets/boxes';
import { LocationButton } from '../../../widgets/riddle_card/map_chooser';
import { destinationSentence } from './arrival';

/**
 * An answered riddle that waits for the team's arrival: where to go, and "Location" to see the
 * place on a map, as the riddle's card shows them.
 */
export function Destination({ riddle }: { riddle: Riddle }) {
  if (riddle.status !== Status.ANSWERED || riddle.location === undefined) return null;
  return (
    <>
      {getSimpleBorderedBox(
        <Text style={getTheme().get600(16)}>{destinationSentence(riddle.location.name)}</Text>,
      )}
      <View style={styles.row}>
        <LocationButton location={riddle.location} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 10 },
});
