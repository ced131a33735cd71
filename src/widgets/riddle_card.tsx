import { memo, type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Riddle } from '../models/riddle';
import { withLineBreaks } from '../utilities/line_breaks';
import { getTheme } from '../utilities/themesData';
import { RaisedTile } from './raised_tile';
import { CardActions, type CardProps } from './riddle_card/card_actions';
import { cardText } from './riddle_card/card_values';
import { RiddleRows } from './riddle_rows';

/** One riddle's card: title, figures, text or place, and the buttons for its status. */
const RiddleCard = memo(function RiddleCard({ riddle, teamID }: CardProps) {
  const theme = getTheme();
  // The tile itself holds the card's parts, without a view of its own for them.
  return (
    <RaisedTile
      fill={theme.main}
      border={theme.contrast}
      groupLabel={riddle.title}
      contentStyle={styles.content}
    >
      <Text
        accessibilityRole="header"
        numberOfLines={3}
        ellipsizeMode="tail"
        style={theme.get600(20)}
      >
        {withLineBreaks(riddle.title)}
      </Text>
      <RiddleRows riddle={riddle} place="card" />
      <Text numberOfLines={3} ellipsizeMode="tail" style={theme.get400(16)}>
        {cardText(riddle)}
      </Text>
      <CardActions riddle={riddle} teamID={teamID} />
    </RaisedTile>
  );
});

/** The card of `riddle`; its buttons hand `teamID` to the screens they open. */
export function riddleCard(riddle: Riddle, teamID: string): ReactElement {
  return <RiddleCard riddle={riddle} teamID={teamID} />;
}

const styles = StyleSheet.create({
  content: { alignItems: 'stretch', gap: 8, padding: 12 },
});
