import { Stack } from 'expo-router/stack';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AlertDialogHost, MessageBarHost } from '@/common/elements';
import { appFlags } from '@/constants/app-flags';
import { ProvidersRoot } from '@/providers/registry';
import { lightTheme } from '@/theme/themes';

type ScreensLayout = (screens: ReactNode) => ReactElement;

const testRoot = (layout?: ScreensLayout) =>
  function TestRoot() {
    return (
      <ProvidersRoot>
        <PaperProvider theme={lightTheme()}>
          <Stack screenOptions={{ headerShown: false }} layout={layout && (({ children }) => layout(children))} />
          <AlertDialogHost />
          <MessageBarHost />
        </PaperProvider>
      </ProvidersRoot>
    );
  };

/** A screen standing in for one the flow leads to: it shows its own name. */
export const landing = (name: string): ComponentType =>
  function Landing() {
    return <Text>{`landed on ${name}`}</Text>;
  };

/**
 * Renders route files (path without the leading slash → screen) under the app's stores and theme;
 * `layout` draws around the routed screens, as the root stack's layout does.
 */
export function renderScreens(
  routes: Record<string, ComponentType>,
  initialUrl: string,
  options: { fakeTimers?: boolean; layout?: ScreensLayout } = {},
) {
  appFlags.isInitialized = true;
  const rendered = renderRouter({ _layout: testRoot(options.layout), ...routes }, { initialUrl });
  // The router's renderer turns on fake timers; these screens talk to a real sandbox, which needs real ones.
  if (!options.fakeTimers) jest.useRealTimers();
  return rendered;
}
