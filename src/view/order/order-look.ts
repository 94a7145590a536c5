import { StyleSheet } from 'react-native';

import { StatusColors, type StatusColor } from '@/models/order';
import { Palette } from '@/theme/palette';
import type { AppTheme } from '@/theme/themes';
import { useAppTheme } from '@/theme/use-app-theme';

/**
 * Status colours as text. The status hues themselves are kept for markers and badges; as text on a
 * card some of them fall short of 4.5:1, so each theme draws them in a shade of the same hue that
 * reads (blue 5:1 and red 5:1 on white; all three above 4.7:1 on the dark card).
 */
const STATUS_TEXT: Record<'light' | 'dark', Record<StatusColor, string>> = {
  light: {
    [StatusColors.blue]: Palette.brandBlueStrong,
    [StatusColors.red]: '#D32F2F',
    [StatusColors.green]: StatusColors.green,
  },
  dark: {
    [StatusColors.blue]: Palette.brandBlueOnDark,
    [StatusColors.red]: Palette.errorOnDark,
    [StatusColors.green]: '#4CAF50',
  },
};

/** Marker colours of the progress views. */
export const StepColors = {
  /** Complete steps on the track screen. */
  trackDone: '#4CAF50',
  /** The compact view's reached markers and their joining line. */
  done: '#198754',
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
  const shades = STATUS_TEXT[theme.dark ? 'dark' : 'light'];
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
