import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { useFonts } from 'expo-font';

import { ICON_FONT, type FontFamily } from './font-faces';

export { fontFamilyFor, fontStyle } from './font-families';

/**
 * The font files the phone loads: only the weights the app uses, each under its family name, and
 * the icon font of only the icons it draws.
 */
export const fontFiles: Record<FontFamily | typeof ICON_FONT.family, number> = {
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  [ICON_FONT.family]: require('../../assets/fonts/app-icons.ttf'),
};

/** True once the app's fonts can be drawn; the phone loads them from the app bundle first. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error !== null;
}
