import type { ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper/src/core/theming';

import { AppColumn } from '@/common/elements/app-column';
import { lightTheme } from '@/theme/themes';

/**
 * Around what the page draws before the root is in: the column and theme the root's first screen
 * has (every start is light), so the splash screen takes the logo's place without a jump.
 */
export function ShellFrame({ children }: { children: ReactNode }) {
  const theme = lightTheme();
  return (
    <ThemeProvider theme={theme}>
      <AppColumn background={theme.colors.background} edge={theme.colors.outlineVariant}>
        {children}
      </AppColumn>
    </ThemeProvider>
  );
}
