import { ScreenPlaceholder } from './screen_placeholder';

/** The Home tab, until its screen is built. */
export function Home() {
  return <ScreenPlaceholder name="Home" detail="Coming soon" />;
}
