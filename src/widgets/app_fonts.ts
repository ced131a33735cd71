import { useFonts } from 'expo-font';

import { ICON_FONT } from './icon';
import { SAIRA_FACES } from './saira_faces';

/**
 * Loads Saira and the icon font from the app itself, which takes moments; true once text may be
 * drawn.
 */
export function useAppFonts(): boolean {
  const [loaded, fault] = useFonts({ ...SAIRA_FACES, ...ICON_FONT });
  return loaded || fault !== null;
}
