import { Saira_400Regular } from '@expo-google-fonts/saira/400Regular';
import { Saira_600SemiBold } from '@expo-google-fonts/saira/600SemiBold';
import { Saira_800ExtraBold } from '@expo-google-fonts/saira/800ExtraBold';
import { FontDisplay, useFonts, type FontSource } from 'expo-font';
import { Platform } from 'react-native';

import { SAIRA } from '../utilities/theme_details';

const swapped = (uri: number): FontSource => ({ uri, display: FontDisplay.SWAP });

/**
 * Loads the three weights of Saira; true once text may be drawn. A browser draws text in a
 * fallback face until the fonts have arrived and then swaps them in, so that the first screen need
 * not wait for three downloads; a phone loads them from the app itself in moments, and waits.
 */
export function useAppFonts(): boolean {
  const web = Platform.OS === 'web';
  const [loaded, fault] = useFonts({
    [SAIRA.regular]: web ? swapped(Saira_400Regular) : Saira_400Regular,
    [SAIRA.semiBold]: web ? swapped(Saira_600SemiBold) : Saira_600SemiBold,
    [SAIRA.extraBold]: web ? swapped(Saira_800ExtraBold) : Saira_800ExtraBold,
  });
  return web || loaded || fault !== null;
}
