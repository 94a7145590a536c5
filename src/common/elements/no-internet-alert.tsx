import type { AppTheme } from '@/theme/themes';
import { useAppTheme } from '@/theme/use-app-theme';

import { ButtonPrimary } from './button-primary';
import { NoInternetFace, type OfflineColours } from './no-internet-face';

export interface NoInternetAlertProps {
  /** Checks the connection again; the button stays busy until it settles. */
  onRetry: () => Promise<void> | void;
}

/** The offline screen's colours in a theme. */
export const offlineColours = (theme: AppTheme): OfflineColours => ({
  background: theme.colors.background,
  heading: theme.app.errorText,
  text: theme.colors.onSurface,
});

/** Shown in place of the routed screens while the device is offline, in the theme in force. No app bar. */
export function NoInternetAlert({ onRetry }: NoInternetAlertProps) {
  return <NoInternetFace onRetry={onRetry} colours={offlineColours(useAppTheme())} Button={ButtonPrimary} />;
}
