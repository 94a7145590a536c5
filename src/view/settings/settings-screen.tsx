/*
 * Draws the app's settings as a header over a scrolling list of two switch rows. The notification
 * value lives in the screen's own state, while the dark theme value belongs to the shared theme
 * manager, which the second row reads and changes. The theme's colours are applied inline, since
 * the static styles cannot follow a theme change.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Appbar from 'react-native-paper/src/components/Appbar';
import Switch from 'react-native-paper/src/components/Switch/Switch';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomListTile } from '@/common/elements';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { fontStyle } from '@/theme/fonts';
import { useAppTheme } from '@/theme/use-app-theme';

/**
 * Both icons are tinted with the theme's onSurface colour, so one image serves the light and the
 * dark theme.
 */
const notificationIcon = require('../../../assets/images/notification-o.png');
const nightModeIcon = require('../../../assets/images/night-mode.png');

/** App settings: the notification switch (local to this screen) and the dark theme switch. */
export function SettingsScreen() {
  const theme = useAppTheme();
  // Nothing is stored or sent: switching off lasts until the screen unmounts, and the next mount
  // starts at true again.
  const [notificationsOn, setNotificationsOn] = useState(true);
  // The safe area leaves out the top edge because Appbar.Header makes room for the status bar
  // itself; adding it here would pad twice.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.colors.background }}>
        {router.canGoBack() ? <Appbar.BackAction onPress={() => router.back()} /> : null}
        <Appbar.Content title="Settings" titleStyle={[styles.title, { color: theme.colors.onSurface }]} />
      </Appbar.Header>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.screen}>
        <ScrollView contentContainerStyle={styles.list}>
          <CustomListTile
            icon={notificationIcon}
            iconTintColor={theme.colors.onSurface}
            title="Notification"
            trailing={
              <Switch value={notificationsOn} onValueChange={setNotificationsOn} accessibilityLabel="Notification" />
            }
          />
          <DarkModeRow />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * Redraws on its own when the theme changes, so the switch always shows the theme in force.
 * (Switches carry the "switch" role themselves; setting it again doubles it on the web.)
 */
function DarkModeRow() {
  const theme = useAppTheme();
  // The switch keeps no copy of the value. Turning it on calls toggleTheme(true), the manager's
  // mode becomes 'dark', and the redraw this store subscription causes passes true back as the
  // value.
  const themeManager = useStore(useProviders().themeManager);
  return (
    <CustomListTile
      icon={nightModeIcon}
      iconTintColor={theme.colors.onSurface}
      title="Dark Mode"
      trailing={
        <Switch
          value={themeManager.themeMode === 'dark'}
          onValueChange={(value) => themeManager.toggleTheme(value)}
          accessibilityLabel="Dark Mode"
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { ...fontStyle('600'), fontSize: 20 },
  list: { paddingHorizontal: 16, paddingVertical: 8, gap: 4 },
});
