import { ScreenPlaceholder } from '../screen_placeholder';

/** The Riddles tab, until its screen is built. */
export function RiddleList() {
  return <ScreenPlaceholder name="Riddles" detail="Coming soon" />;
}
