import { ScreenPlaceholder } from '../screen_placeholder';

/** The Clues tab, until its screen is built. */
export function CluesScreen() {
  return <ScreenPlaceholder name="Clues" detail="Coming soon" />;
}
