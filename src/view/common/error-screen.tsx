import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { logger } from '@/constants/logger';
import { hideBootSplash } from '@/platform/boot-splash';
import { Palette } from '@/theme/palette';
import { logFailure } from '@/utilities/log-failure';

/**
 * What a render fault anywhere under the root shows instead of a blank page: a short notice and
 * "Try again", which draws the screens anew. It needs nothing from the app's providers, which may
 * be what failed.
 */
export function AppErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const dark = useColorScheme() === 'dark';
  const [retrying, setRetrying] = useState(false);

  useEffect(() => {
    // A fault before the splash screen was drawn must not stay hidden under the page's own splash.
    hideBootSplash();
    logger.fatal('a screen failed to render', error.message, error.stack ?? '');
  }, [error]);

  const tryAgain = () => {
    setRetrying(true);
    retry()
      .catch(logFailure('trying again'))
      .finally(() => setRetrying(false));
  };

  const text = { color: dark ? Palette.light : Palette.dark };
  return (
    <View style={[styles.body, { backgroundColor: dark ? Palette.dark : Palette.light }]}>
      <Text style={[styles.title, text]} accessibilityRole="header">
        Something went wrong
      </Text>
      <Text style={[styles.message, text]} accessibilityLiveRegion="assertive">
        This screen could not be shown. Try again, or restart the app.
      </Text>
      <Pressable
        onPress={tryAgain}
        disabled={retrying}
        accessibilityRole="button"
        accessibilityLabel="Try again"
        accessibilityState={{ disabled: retrying, busy: retrying }}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  message: { fontSize: 15, lineHeight: 21, textAlign: 'center', maxWidth: 360 },
  button: {
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: 24,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.brandBlueStrong,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: Palette.white, fontSize: 16, fontWeight: '600' },
});
