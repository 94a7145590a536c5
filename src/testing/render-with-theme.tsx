import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { lightTheme, type AppTheme } from '@/theme/themes';

/** Renders under the Paper provider (and its portal host) with the app's light theme, or the one given. */
export function renderWithTheme(ui: ReactElement, options: RenderOptions & { theme?: AppTheme } = {}) {
  const { theme = lightTheme(), ...rest } = options;
  const Wrapper = ({ children }: { children: ReactNode }) => <PaperProvider theme={theme}>{children}</PaperProvider>;
  return render(ui, { wrapper: Wrapper, ...rest });
}
