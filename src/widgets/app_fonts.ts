import { useFonts } from 'expo-font';

import { SAIRA_FACES } from './saira_faces';

/** Loads Saira from the app itself, which takes moments; true once text may be drawn. */
export function useAppFonts(): boolean {
  const [loaded, fault] = useFonts(SAIRA_FACES);
  return loaded || fault !== null;
}
