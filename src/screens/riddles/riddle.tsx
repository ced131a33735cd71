import type { Riddle } from '../../models/riddle';
import { ScreenPlaceholder } from '../screen_placeholder';

export type RiddleScreenProps = {
  riddle: Riddle;
  teamID: string;
  /** The riddle list's refresh, called after every action that changes a riddle. */
  redraw: () => void;
};

export function RiddleScreen({ riddle }: RiddleScreenProps) {
  return <ScreenPlaceholder name={riddle.title} />;
}
