/** The dashboard's tabs, in the order they appear. */
export const DASHBOARD_TABS = ['Home', 'Riddles', 'Powerups', 'Clues', 'Profile'] as const;

export type DashboardTab = 0 | 1 | 2 | 3 | 4;

export const HOME_TAB: DashboardTab = 0;
export const POWERUPS_TAB: DashboardTab = 2;
