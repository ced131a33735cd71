import { StyleSheet, View } from 'react-native';

import type { Riddle } from '../../models/riddle';
import { QRScreen } from '../../screens/riddles/qr_screen';
import { RiddleScreen } from '../../screens/riddles/riddle';
import { withLineBreaks } from '../../utilities/line_breaks';
import { createActionOutlinedButton, createOutlinedButton } from '../button';
import { showDialogue } from '../dialogue';
import { cardActions, type CardAction } from './card_values';
import { LocationButton } from './map_chooser';
import { SkipButton } from './skip_button';

export type CardProps = { riddle: Riddle; teamID: string };

function ActionButton({ action, riddle, teamID }: CardProps & { action: CardAction }) {
  switch (action) {
    case 'Guess':
    case 'Challenge':
      return createOutlinedButton(<RiddleScreen riddle={riddle} teamID={teamID} />, action);
    case 'Skip':
      return <SkipButton riddle={riddle} />;
    case 'QR':
      return createOutlinedButton(<QRScreen riddle={riddle} teamID={teamID} />, 'QR');
    case 'Location':
      return <LocationButton location={riddle.location!} />;
    case 'Lore':
      // The story is written like the riddle's text, its lines parted by " / ".
      return createActionOutlinedButton(
        'Lore',
        () => void showDialogue(withLineBreaks(riddle.lore)),
      );
  }
}

/** The buttons that fit the riddle's status, spread evenly (a single one centred). */
export function CardActions(props: CardProps) {
  return (
    <View style={styles.row}>
      {cardActions(props.riddle).map((action) => (
        <ActionButton key={action} action={action} {...props} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: 8,
    marginTop: 8,
  },
});
