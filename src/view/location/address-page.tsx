/*
 * Wraps a screen's content in a themed column: the bar on top, the children filling the rest. The
 * header handles the top inset itself, so the safe area below covers only the other three edges.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Appbar from 'react-native-paper/src/components/Appbar';
import { SafeAreaView } from 'react-native-safe-area-context';

import { canPop, pop } from '@/services/route/navigation';
import { fontStyle } from '@/theme/fonts';
import { useAppTheme } from '@/theme/use-app-theme';

/** The frame of the address screens: a titled top bar with the back arrow when there is a way back. */
export function AddressPage({ title, children }: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  // `canPop` is passed uncalled, so React runs it once, on mount. The arrow then stays as first
  // decided, even if the navigation history changes while the page is still drawn.
  const [canGoBack] = useState(canPop);
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.colors.background }}>
        {canGoBack ? <Appbar.BackAction accessibilityLabel="Back" onPress={() => pop()} /> : null}
        <Appbar.Content title={title} titleStyle={[styles.title, { color: theme.colors.onSurface }]} />
      </Appbar.Header>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
        {children}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { ...fontStyle('700'), fontSize: 20 },
});
