import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { authProvider, locationProvider } from '@/providers/handles';
import { AuthRepository } from '@/repositories/auth-repository';
import { CartRepository } from '@/repositories/cart-repository';
import { LocationRepsitory } from '@/repositories/location-repository';
import { go } from '@/services/route/navigation';
import { useAppTheme } from '@/theme/use-app-theme';
import { useOnFirstFrame } from '@/utilities/lifecycle';
import { logFailure } from '@/utilities/log-failure';

import { BottomNavBar } from './bottom-nav-bar';
import { homeAppBar } from './home-app-bar';
import { navItems, selectedIndexOf } from './nav-items';

export { selectedIndexOf } from './nav-items';

/**
 * What the tabs rely on, started once per creation of the frame and not waited for: the cart and
 * the push token for a signed-in customer, the zones of the current district.
 */
export function loadDataAtBackground(): void {
  if (authProvider().authUser) {
    new CartRepository().getCart().catch(logFailure('cart load'));
    new AuthRepository().updateFcmToken().catch(logFailure('push token update'));
  }
  const districtId = locationProvider().currentDistrict?.districtId ?? null;
  if (districtId !== null) new LocationRepsitory().getZones(districtId).catch(logFailure('zones load'));
}

/**
 * A customer who signs in while the frame stays below the sign-in screen (opened from a tab and
 * popped back) gets the frame's push-token step then; `updateFcmToken` still sends at most once per
 * run. Listening without redrawing keeps the frame from rebuilding on every account change.
 */
function useTokenOnSignIn(): void {
  useEffect(() => {
    const auth = authProvider();
    let signedIn = auth.authUser !== null;
    return auth.subscribe(() => {
      const now = auth.authUser !== null;
      if (now && !signedIn) new AuthRepository().updateFcmToken().catch(logFailure('push token update'));
      signedIn = now;
    });
  }, []);
}

/** The frame around the four tabs: the app bar of the current tab, the tab itself, the bottom navigation. */
export function MainScreen({ location, children }: { location: string; children: ReactNode }) {
  const theme = useAppTheme();
  // Worked out from the location on every build, so the bar and the title always name the tab shown.
  const selectedIndex = selectedIndexOf(location);

  useOnFirstFrame(loadDataAtBackground);
  useTokenOnSignIn();

  const goOtherTab = (index: number) => {
    const item = navItems[index];
    if (!item || index === selectedIndex) return;
    go(item.path);
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      {homeAppBar(selectedIndex)}
      <SafeAreaView edges={['left', 'right']} style={styles.fill}>
        {children}
      </SafeAreaView>
      <BottomNavBar currentIndex={selectedIndex} onTap={goOtherTab} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
