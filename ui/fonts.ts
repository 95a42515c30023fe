import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import { theme } from './theme';

/** The bundled font files under the family names the screens use. */
export const appFonts = {
  [theme.fontFamily.headingRegular]: Poppins_400Regular,
  [theme.fontFamily.semiBold]: Poppins_600SemiBold,
  [theme.fontFamily.bold]: Poppins_700Bold,
  [theme.fontFamily.regular]: Inter_400Regular,
  [theme.fontFamily.medium]: Inter_500Medium,
};
