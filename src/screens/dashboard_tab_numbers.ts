/** A dashboard tab by its number: 0 Home, 1 Riddles, 2 Powerups, 3 Clues, 4 Profile. */
export type DashboardTab = 0 | 1 | 2 | 3 | 4;

export const HOME_TAB: DashboardTab = 0;
export const POWERUPS_TAB: DashboardTab = 2;
