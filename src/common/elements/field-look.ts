import { StyleSheet } from 'react-native';

import { fontStyle } from '@/theme/fonts';
import { Palette } from '@/theme/palette';
import { CORNER_RADIUS, type AppTheme } from '@/theme/themes';

/**
 * The outlined look every form field shares: radius-10 borders, muted while idle, brand blue while
 * focused, error red on error (Paper's own error colour), white fill (a dark fill in the dark theme).
 * The focused border uses the theme's text-safe brand blue because Paper paints the floating label in
 * the same colour.
 */
export function fieldLook(theme: AppTheme) {
  return {
    mode: 'outlined' as const,
    outlineColor: Palette.muted,
    activeOutlineColor: theme.app.brandText,
    outlineStyle: styles.outline,
    style: [styles.input, { backgroundColor: theme.app.fieldFill }],
    placeholderTextColor: Palette.muted,
  };
}

const styles = StyleSheet.create({
  outline: { borderRadius: CORNER_RADIUS },
  input: fontStyle('400'),
});
