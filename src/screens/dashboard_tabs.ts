import type { ComponentType } from 'react';

import { CluesScreen } from './clues/clues';
import { Home } from './home';
import { PowerupList } from './powerups/powerup_sidequest_list';
import { Profile } from './profile/profile';
import { RiddleList } from './riddles/riddle_list';
import type { IconName } from '../widgets/icon';

export type DashboardTabEntry = {
  caption: string;
  icon: IconName;
  screen: ComponentType;
};

/** The dashboard's tabs, in the order they appear; a tab's number is its place here. */
export const DASHBOARD_TABS: readonly DashboardTabEntry[] = [
  { caption: 'Home', icon: 'house', screen: Home },
  { caption: 'Riddles', icon: 'question-mark', screen: RiddleList },
  { caption: 'Powerups', icon: 'pending-actions', screen: PowerupList },
  { caption: 'Clues', icon: 'local-pizza', screen: CluesScreen },
  { caption: 'Profile', icon: 'person', screen: Profile },
];
