import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import { FontFamily } from './theme';

/** The bundled font files under the family names the screens use. */
export const appFonts = {
  [FontFamily.poppinsRegular]: Poppins_400Regular,
  [FontFamily.poppinsSemiBold]: Poppins_600SemiBold,
  [FontFamily.poppinsBold]: Poppins_700Bold,
  [FontFamily.interRegular]: Inter_400Regular,
  [FontFamily.interMedium]: Inter_500Medium,
};
