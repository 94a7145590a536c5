import {
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
} from '@expo-google-fonts/montserrat';
import { Platform, type TextStyle } from 'react-native';

/**
 * Montserrat stands in for Proxima Nova: a free geometric sans with the same round, open shapes.
 * Each weight is its own font family once loaded, so text picks the family that matches its weight.
 */
export const fontFiles = {
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
};

type Weight = NonNullable<TextStyle['fontWeight']>;

export function fontFamilyFor(weight: Weight | undefined): string {
  switch (String(weight ?? '400')) {
    case '500':
      return 'Montserrat_500Medium';
    case '600':
      return 'Montserrat_600SemiBold';
    case '700':
    case '800':
    case '900':
    case 'bold':
      return 'Montserrat_700Bold';
    default:
      return 'Montserrat_400Regular';
  }
}

/** Style for text of a weight: the matching family, plus the weight itself on web where it helps. */
export function fontStyle(weight?: Weight): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return Platform.OS === 'web'
    ? { fontFamily: fontFamilyFor(weight), fontWeight: weight ?? '400' }
    : { fontFamily: fontFamilyFor(weight) };
}
