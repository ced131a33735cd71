import { Saira_400Regular } from '@expo-google-fonts/saira/400Regular';
import { Saira_600SemiBold } from '@expo-google-fonts/saira/600SemiBold';
import { Saira_800ExtraBold } from '@expo-google-fonts/saira/800ExtraBold';

import { SAIRA } from '../utilities/theme_details';

/** The font files of the three weights of Saira, each its own family, by family name. */
export const SAIRA_FACES = {
  [SAIRA.regular]: Saira_400Regular,
  [SAIRA.semiBold]: Saira_600SemiBold,
  [SAIRA.extraBold]: Saira_800ExtraBold,
};
