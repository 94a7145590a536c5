import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import Appbar from 'react-native-paper/src/components/Appbar';

import { TextSTD } from '@/common/elements';
import { fontStyle } from '@/theme/fonts';
import { useAppTheme } from '@/theme/use-app-theme';

/** The screen behind the bell: a title bar and the word "Notifications"; no history is kept. */
export function NotificationScreen() {
  const theme = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      {/* Not elevated, so the bar keeps its look when content scrolls under it. */}
      <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.colors.background }}>
        {router.canGoBack() ? <Appbar.BackAction accessibilityLabel="Back" onPress={() => router.back()} /> : null}
        <Appbar.Content title="Notification" titleStyle={[styles.title, { color: theme.colors.onSurface }]} />
      </Appbar.Header>
      <View style={styles.body}>
        <TextSTD text="Notifications" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { ...fontStyle('600'), fontSize: 20 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
