import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SideQuestDifficulty, type SideQuest } from '../models/sidequest';
import { withLineBreaks } from '../utilities/line_breaks';
import { getTheme } from '../utilities/themesData';
import { buildDifficultyBox, getProgressRowforSidequest } from './progress_bar';
import { useNarrowPhone } from './narrow_phone';

const DIFFICULTY_BOXES = 3;

/** Three boxes, the first `position + 1` of them filled: EASY fills one, MEDIUM two, HARD three. */
function difficultyBoxes(difficulty: SideQuestDifficulty): ReactElement {
  const filled = SideQuestDifficulty.position(difficulty) + 1;
  return (
    <View
      accessible
      role="img"
      accessibilityLabel={`Difficulty ${filled} of ${DIFFICULTY_BOXES}`}
      style={styles.boxes}
    >
      {Array.from({ length: DIFFICULTY_BOXES }, (_, index) => (
        <View key={index}>{buildDifficultyBox(index < filled)}</View>
      ))}
    </View>
  );
}

function SideQuestCard({ sideQuest }: { sideQuest: SideQuest }) {
  const theme = getTheme();
  const { name, difficulty, withPowerUp, powerUpName, description, status, bonusPoints } =
    sideQuest;
  // On a narrow phone the difficulty and the reward would squeeze each other: each takes a line.
  const narrow = useNarrowPhone();
  return (
    <View role="group" aria-label={name} style={styles.card}>
      <Text numberOfLines={3} ellipsizeMode="tail" style={theme.get600(20)}>
        {withLineBreaks(name)}
      </Text>
      <View style={narrow ? styles.stacked : styles.halves}>
        <View style={narrow ? undefined : styles.half}>
          {getProgressRowforSidequest('Difficulty', difficultyBoxes(difficulty))}
        </View>
        <View style={narrow ? undefined : styles.half}>
          {getProgressRowforSidequest(
            withPowerUp ? powerUpName : 'Bonus Points',
            bonusPoints !== undefined && <Text style={theme.get600(17)}>{bonusPoints}</Text>,
          )}
        </View>
      </View>
      {/* Whole: a side quest's description may be the only word on how the game ends. */}
      <Text style={[theme.get400(18), styles.justified]}>{withLineBreaks(description)}</Text>
      <Text numberOfLines={3} ellipsizeMode="tail" style={[theme.get600(20), styles.centred]}>
        {withLineBreaks(status).toUpperCase()}
      </Text>
    </View>
  );
}

/** One side quest in a raised tile: what it is, how hard, what it awards and where the team stands. */
export function sidequestCard(sideQuest: SideQuest): ReactElement {
  return getTheme().getBorderedBox(
    undefined,
    undefined,
    <SideQuestCard sideQuest={sideQuest} />,
    'centerLeft',
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', padding: 12, gap: 6 },
  halves: { flexDirection: 'row', alignItems: 'center' },
  stacked: { gap: 6 },
  half: { flex: 1 },
  boxes: { flexDirection: 'row' },
  justified: { textAlign: 'justify' },
  centred: { textAlign: 'center' },
});
