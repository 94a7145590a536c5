import type { AppTheme } from '@/theme/themes';

/**
 * Green for savings and an applied coupon, readable at WCAG AA on the card of each theme
 * (4.5:1 on white, 6:1 on the dark card).
 */
export const savingGreen = (theme: AppTheme): string => (theme.dark ? '#75B798' : '#198754');
