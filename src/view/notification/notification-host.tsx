/*
 * Links the app's start-up state to notification handling and shows the current in-app
 * notification over the screens. The host works out whether the app is ready from the
 * initialization flag and the route, and passes each change on to the notification service. The
 * banner reads its content from the `notificationBanner` store and sends taps and dismissals back
 * to it, so it keeps no copy of its own.
 */
import { usePathname } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
// By its own path: the banner is part of the first script.
import Portal from 'react-native-paper/src/components/Portal/Portal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '@/common/elements/app-icon';
import { TextCustom } from '@/common/elements/text-custom';
import { appFlags } from '@/constants/app-flags';
import { notificationBanner } from '@/platform/notification-banner';
import { useStore } from '@/providers/use-store';
import { Paths } from '@/services/route/paths';
import { setAppReady } from '@/services/notification/open-when-ready';
import { CORNER_RADIUS } from '@/theme/themes';
import { useAppTheme } from '@/theme/use-app-theme';

/** How long the in-app banner stays when it is not tapped. */
export const BANNER_SHOWN_MS = 8000;

/**
 * Mounted once at the root: tells notification taps when the splash screen has decided (so a tap
 * that launched the app opens its booking after it), and draws the in-app notification banner.
 */
export function NotificationHost() {
  const { isInitialized } = useStore(appFlags);
  const pathname = usePathname();
  // Both parts are needed: initialization can finish while the splash route is still showing, and
  // a tap handled then would come before the splash screen has moved on.
  const ready = isInitialized && pathname !== Paths.splash;

  // Reported from an effect, so after the render is committed, and again only when the value
  // flips; moving between ordinary screens leaves `ready` true and sends nothing.
  useEffect(() => {
    setAppReady(ready);
  }, [ready]);

  return <NotificationBanner />;
}

/** A local notification drawn inside the app; a tap opens what it is about. */
function NotificationBanner() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { current } = useStore(notificationBanner);

  // The countdown belongs to one notification. When `current` changes, the cleanup stops the old
  // timer before a new one starts: a banner replaced after 5 seconds gives its successor the full
  // 8, not the 3 that were left.
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => notificationBanner.dismiss(), BANNER_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [current]);

  // Has to stay below the hooks, which React needs to run in the same order on every render, with
  // or without a banner.
  if (!current) return null;
  // The outer view spans the width of the screen, and `box-none` lets touches beside the banner
  // reach what lies underneath.
  return (
    <Portal>
      <View
        style={[styles.place, { top: insets.top + 8 }]}
        pointerEvents="box-none"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <View
          style={[styles.banner, { backgroundColor: theme.app.dialogBackground, borderColor: theme.colors.outline }]}
        >
          <Pressable
            onPress={() => notificationBanner.tap()}
            accessibilityRole="button"
            accessibilityLabel={`${current.title}. ${current.body}`}
            accessibilityHint="Opens the booking"
            style={styles.content}
          >
            <AppIcon name="bell-ring-outline" size={24} color={theme.app.brandText} />
            <View style={styles.texts}>
              <TextCustom title={current.title} size={15} weight="600" maxLines={1} />
              <TextCustom title={current.body} size={14} color={theme.app.secondaryText} maxLines={2} />
            </View>
          </Pressable>
          <Pressable
            onPress={() => notificationBanner.dismiss()}
            accessibilityRole="button"
            accessibilityLabel="Dismiss notification"
            style={styles.close}
          >
            <AppIcon name="close" size={20} color={theme.app.secondaryText} />
          </Pressable>
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 8, right: 8, alignItems: 'center' },
  banner: {
    width: '100%',
    maxWidth: 560,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: CORNER_RADIUS,
    borderWidth: StyleSheet.hairlineWidth,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  content: { flex: 1, minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  texts: { flex: 1, gap: 2 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
