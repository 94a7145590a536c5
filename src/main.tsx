import { DarkTheme, DefaultTheme, ThemeProvider } from 'expo-router';
import { Stack } from 'expo-router/stack';
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
// Paper's parts by their own paths: its index would bring every component into the first script.
import PaperProvider from 'react-native-paper/src/core/PaperProvider';
import Portal from 'react-native-paper/src/components/Portal/Portal';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The elements the root draws, each from its own module: the elements' index would bring every
// element (and the libraries behind them) into the first script.
import { AlertDialogHost } from '@/common/elements/alert-dialog-custom';
import { AppColumn } from '@/common/elements/app-column';
import { PaperIcon } from '@/common/elements/app-icon';
import { GestureRoot } from '@/common/elements/gesture-root';
import { InertView } from '@/common/elements/inert-view';
import { MessageBarHost } from '@/common/elements/message-bar-host';
import { NoInternetAlert } from '@/common/elements/no-internet-alert';
import { preloadOfflinePicture } from '@/common/elements/offline-picture';
import { appFlags } from '@/constants/app-flags';
import { logger } from '@/constants/logger';
import { ProvidersRoot, useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { TAB_SHELL } from '@/services/route/navigation-state';
import { GUARDED_ROUTES, SPLASH_ROUTE } from '@/services/route/route-names';
import { useDocumentTitle } from '@/services/route/use-document-title';
import { isOnlineReport } from '@/platform/connectivity';
import { setPageColorScheme } from '@/platform/page-color-scheme';
import { useAppFonts } from '@/theme/fonts';
import { darkTheme, lightTheme } from '@/theme/themes';
import { GoogleAccountChooserHost } from '@/view/authentication/google-account-chooser';
import { NotificationHost } from '@/view/notification/notification-host';
import { UnderLogoCover } from '@/view/splash/logo-cover';
import { snackBarMessagengerKey } from '@/utilities/message-bar';
import { MyConnectivity } from '@/utilities/my-connectivity';

import { installAppServices } from './app-services';
import { startPushPlatform } from './startup';

// The lower layers' hooks into the app (token, failure reports, region requests), before any screen.
installAppServices();

const OFFLINE_TITLE = 'No Internet Connection';

/**
 * The browser's title for the screen shown. A component of its own: it draws again on every change
 * of location, which the stack beside it need not.
 */
function DocumentTitle({ online }: { online: boolean }) {
  useDocumentTitle(online ? undefined : OFFLINE_TITLE);
  return null;
}

/**
 * The app's questions and account chooser. One element for every drawing of the stack's frame: the
 * stack draws its frame again at each change of its state, and the hosts have nothing new to draw then.
 */
const QUESTION_HOSTS = (
  <>
    <AlertDialogHost />
    <GoogleAccountChooserHost />
  </>
);

/**
 * The root stack. Until the session is restored only the splash screen can be shown. It draws again
 * only when the connection or the session's restore changes what it shows, not at every rebuild.
 */
const RoutedScreens = memo(function RoutedScreens({
  online,
  offlineScreen,
}: {
  online: boolean;
  offlineScreen: ReactNode;
}) {
  const { isInitialized } = useStore(appFlags);
  return (
    <Stack
      screenOptions={{ headerShown: false }}
      // While offline the routed screens stay alive under the offline screen (what was typed, the
      // checkout step, the stack itself are kept), hidden and inert. Their sheets and dialogs draw
      // into the screens' own portal host, so they stay under the offline screen too; the questions
      // and account chooser of the app leave the tree and count as unanswered.
      layout={({ children }) => (
        <View style={styles.fill}>
          <InertView inert={!online} style={styles.fill}>
            <Portal.Host>
              {/* The page's main landmark; while hidden, the offline screen over it is. The role
                  stays put: on the web it decides the element, and a new one would rebuild the screens. */}
              <View role="main" style={styles.fill}>
                <UnderLogoCover>{children}</UnderLogoCover>
              </View>
              {online ? QUESTION_HOSTS : null}
            </Portal.Host>
          </InertView>
          {online ? null : (
            <View role="main" style={StyleSheet.absoluteFill}>
              {offlineScreen}
            </View>
          )}
        </View>
      )}
    >
      <Stack.Screen name={SPLASH_ROUTE} />
      <Stack.Protected guard={isInitialized}>
        {GUARDED_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} options={name === TAB_SHELL ? { animation: 'none' } : undefined} />
        ))}
      </Stack.Protected>
    </Stack>
  );
});

/**
 * Shows the offline screen over the routed screens while the device is offline; when the connection
 * returns the screens are there as they were left, without passing through the splash screen again.
 */
function OfflineGate() {
  const [reportedOnline, setReportedOnline] = useState(appFlags.isOnline);
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const show = useCallback((online: boolean) => {
    // The failures that led here (e.g. "Failed to fetch") say nothing the offline screen does not.
    if (!online) snackBarMessagengerKey.clear();
    setReportedOnline(online);
    redraw();
  }, []);

  useEffect(() => {
    preloadOfflinePicture();
    const watcher = MyConnectivity._instance;
    const unsubscribe = watcher.myStream((kinds) => {
      appFlags.isOnline = isOnlineReport(kinds);
      show(appFlags.isOnline);
    });
    watcher.initialise().catch((error: unknown) => logger.error('connectivity watch failed', String(error)));
    return unsubscribe;
  }, [show]);

  // Other writers of the flag (the REST client, "Try again") take effect at the next rebuild.
  const online = reportedOnline && appFlags.isOnline;

  const offlineScreen = useMemo(() => {
    const retry = async () => {
      appFlags.isOnline = await MyConnectivity.hasNetwork({ fresh: true });
      show(appFlags.isOnline);
    };
    return <NoInternetAlert onRetry={retry} />;
  }, [show]);

  return (
    <>
      <DocumentTitle online={online} />
      <RoutedScreens online={online} offlineScreen={offlineScreen} />
    </>
  );
}

/** Paper's components draw their icons from the app's icon font. */
const PAPER_SETTINGS = { icon: PaperIcon };

function ThemedApp() {
  const themeManager = useStore(useProviders().themeManager);
  const theme = themeManager.themeMode === 'dark' ? darkTheme() : lightTheme();
  const base = theme.dark ? DarkTheme : DefaultTheme;
  useEffect(() => setPageColorScheme(theme.dark ? 'dark' : 'light'), [theme.dark]);
  const navigationTheme = {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
    },
  };
  // The Paper provider (and with it the host of every dialog, sheet and message) lies in the column.
  return (
    <AppColumn background={theme.colors.background} edge={theme.colors.outlineVariant}>
      <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
        <ThemeProvider value={navigationTheme}>
          <StatusBar style={theme.dark ? 'light' : 'dark'} />
          <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
            <OfflineGate />
            <MessageBarHost />
            <NotificationHost />
          </View>
        </ThemeProvider>
      </PaperProvider>
    </AppColumn>
  );
}

/**
 * The root of the screen tree: stores, theme, message bar, dialogs and the offline gate. Until the
 * start-up steps it waits for are done it draws `fallback`.
 */
export function MyApp({ fallback = null }: { fallback?: ReactNode }) {
  // The phone loads the fonts from the app bundle first; the web page never waits for them.
  const fontsReady = useAppFonts();
  const [pushReady, markPushReady] = useReducer(() => true, false);

  useEffect(() => {
    // The push platform is the one start-up step the app waits for.
    void startPushPlatform().then(markPushReady);
  }, []);

  if (!fontsReady || !pushReady) return fallback;
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <ProvidersRoot>
          <ThemedApp />
        </ProvidersRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
