import { ScreenPlaceholder } from '../screen_placeholder';

/** The Powerups tab, until its screen is built. */
export function PowerupList() {
  return <ScreenPlaceholder name="Powerups" detail="Coming soon" />;
}
