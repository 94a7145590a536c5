import { StyleSheet } from 'react-native';

import { StatusColors, type StatusColor } from '@/models/order';
import { Palette } from '@/theme/palette';
import type { AppTheme } from '@/theme/themes';
import { useAppTheme } from '@/theme/use-app-theme';

/**
 * Status colours as text. The status hues themselves are kept for markers and badges; as text some
 * of them fall short of 4.5:1 on a card, so each is drawn in the theme's readable text colour of the
 * same hue: brand blue, error red and success green.
 */
function statusTextColours(theme: AppTheme): Record<StatusColor, string> {
  return {
    [StatusColors.blue]: theme.app.brandText,
    [StatusColors.red]: theme.app.errorText,
    [StatusColors.green]: theme.app.successText,
  };
}

/** Marker colours of the progress views. */
export const StepColors = {
  /** Complete steps on the track screen. */
  trackDone: '#4CAF50',
  /** The compact view's reached markers and their joining line. */
  done: Palette.successGreen,
  stopped: '#DC3545',
  pending: Palette.muted,
} as const;

export interface OrderLook {
  theme: AppTheme;
  /** Card and box fill: white on the light theme. */
  card: string;
  /** The light grey edge of cards and boxes. */
  border: string;
  /** Grey text (service names, the booking number, descriptions). */
  secondary: string;
  /** Blue of links and enabled action rows, readable on the card. */
  link: string;
  /** The text colour of a status colour; the theme's own text colour for none. */
  statusText: (color: StatusColor | null) => string;
}

export function useOrderLook(): OrderLook {
  const theme = useAppTheme();
  const shades = statusTextColours(theme);
  return {
    theme,
    card: theme.colors.elevation.level3,
    border: theme.dark ? '#495057' : '#DEE2E6',
    secondary: theme.app.secondaryText,
    link: theme.app.brandText,
    statusText: (color) => (color === null ? theme.colors.onSurface : shades[color]),
  };
}

export const orderStyles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 10, padding: 12 },
  screen: { flex: 1 },
  list: { padding: 16, gap: 12, paddingBottom: 32 },
});
