import type { AppTheme } from '@/theme/themes';

/** Amber for the rating stars. */
export const STAR_AMBER = '#FFB300';

/** Colours shared by the catalogue's cards: a white card with a light grey border (dark grey on dark). */
export function cardLook(theme: AppTheme) {
  return {
    background: theme.colors.elevation.level3,
    border: theme.dark ? '#3A4047' : '#E3E6EA',
    /** Placeholder grey of inactive dots and dividers. */
    lightGrey: theme.dark ? '#495057' : '#DDE1E5',
  };
}
