import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logger } from '@/constants/logger';
import { useAppTheme } from '@/theme/use-app-theme';
import { useIsMounted } from '@/utilities/lifecycle';
import { useScreenSize } from '@/utilities/screen-size';

import { ButtonPrimary } from './button-primary';
import { TextCustom } from './text-custom';

/** The offline screen's picture. */
export const OFFLINE_PICTURE = require('../../../assets/images/No Connection.png');

export interface NoInternetAlertProps {
  /** Checks the connection again; the button stays busy until it settles. */
  onRetry: () => Promise<void> | void;
}

/** Shown in place of the routed screens while the device is offline. No app bar. */
export function NoInternetAlert({ onRetry }: NoInternetAlertProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { widthFull } = useScreenSize();
  const isMounted = useIsMounted();
  const [retrying, setRetrying] = useState(false);

  const retry = async () => {
    setRetrying(true);
    try {
      await onRetry();
    } catch (error) {
      // The check itself broke (not just "offline"): stay on this screen so the customer can try again.
      logger.error('Connection re-check failed', error);
    } finally {
      if (isMounted()) setRetrying(false);
    }
  };

  const side = Math.min(widthFull * 0.7, 320);
  return (
    <View
      style={[
        styles.screen,
        {
          backgroundColor: theme.colors.background,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left + 24,
          paddingRight: insets.right + 24,
        },
      ]}
    >
      <View style={styles.above} />
      <Image
        source={OFFLINE_PICTURE}
        resizeMode="contain"
        accessible={false}
        style={[styles.picture, { width: side, height: side }]}
      />
      <TextCustom
        title="No Internet Connection"
        size={20}
        weight="700"
        color={theme.app.errorText}
        align="center"
        accessibilityRole="header"
        // The screen's one top-level heading on the web (an h1 of level 1); it has no app bar to name it.
        aria-level={1}
      />
      <TextCustom
        title="Please check your connection and try again"
        size={15}
        align="center"
        color={theme.colors.onSurface}
        style={styles.hint}
      />
      <ButtonPrimary label="Try again" onPress={() => void retry()} isLoading={retrying} style={styles.button} />
      <View style={styles.below} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center' },
  above: { flex: 3 },
  below: { flex: 5 },
  picture: { marginBottom: 16 },
  hint: { marginTop: 8, marginBottom: 24 },
  button: { alignSelf: 'stretch' },
});
