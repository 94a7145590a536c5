import { Platform, type TextStyle } from 'react-native';

import type { FontFamily } from './font-faces';

type Weight = NonNullable<TextStyle['fontWeight']>;

/**
 * Montserrat stands in for Proxima Nova: a free geometric sans with the same round, open shapes.
 * Each weight is its own font family, so text picks the family that matches its weight.
 */
export function fontFamilyFor(weight: Weight | undefined): FontFamily {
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
