import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonPrimaryPlain } from '@/common/elements/button-primary-plain';
import { NoInternetFace, type OfflineColours } from '@/common/elements/no-internet-face';
import { connectivity, isOnlineReport } from '@/platform/connectivity';
import { Palette } from '@/theme/palette';
import { logFailure } from '@/utilities/log-failure';

/** The offline screen's colours in the light theme, the one every start is in. */
export const SHELL_OFFLINE_COLOURS: OfflineColours = {
  background: Palette.light,
  heading: Palette.errorTextOnLight,
  text: Palette.dark,
};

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
 * a connection, as the light theme draws it (every start is light), without the theme itself,
 * which comes with the rest. Once a connection is reported, or on "Try again" when there is one,
 * `onOnline` loads it again; "Try again" while still offline leaves the screen as it is.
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
    <View role="main" style={styles.fill}>
      <NoInternetFace onRetry={retry} colours={SHELL_OFFLINE_COLOURS} Button={ButtonPrimaryPlain} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
