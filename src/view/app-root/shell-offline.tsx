import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ThemeProvider } from 'react-native-paper/src/core/theming';

import { NoInternetAlert } from '@/common/elements/no-internet-alert';
import { connectivity, isOnlineReport } from '@/platform/connectivity';
import { lightTheme } from '@/theme/themes';
import { logFailure } from '@/utilities/log-failure';

/** Whether the device reports that it has no connection now. */
export async function reportsOffline(): Promise<boolean> {
  try {
    return !isOnlineReport(await connectivity.current());
  } catch (error) {
    logFailure('connectivity check')(error);
    return false;
  }
}

/**
 * The offline screen in the logo's place when the rest of the app could not be loaded for want of
 * a connection, in the theme the app starts with (always light). Once a connection is reported, or
 * on "Try again" when there is one, `onOnline` loads it again; "Try again" while still offline
 * leaves the screen as it is.
 */
export function ShellOffline({ onOnline }: { onOnline: () => void }) {
  useEffect(
    () =>
      connectivity.onChange((kinds) => {
        if (isOnlineReport(kinds)) onOnline();
      }),
    [onOnline],
  );

  const retry = async () => {
    if (!(await reportsOffline())) onOnline();
  };

  return (
    <ThemeProvider theme={lightTheme()}>
      <View role="main" style={styles.fill}>
        <NoInternetAlert onRetry={retry} />
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
