import { StatusBar } from 'expo-status-bar';
import { Image, StyleSheet, View } from 'react-native';

import { appFlags } from '@/constants/app-flags';
import { Palette } from '@/theme/palette';
import { useIsMounted, useOnFirstFrame } from '@/utilities/lifecycle';
import { go } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';

const MINIMUM_DISPLAY_MS = 2000;

/** The first screen of every start: the logo on brand blue while the app gets ready. */
export function SplashScreen() {
  const isMounted = useIsMounted();

  useOnFirstFrame(() => {
    setTimeout(() => {
      appFlags.isInitialized = true;
      if (isMounted()) go(Paths.home);
    }, MINIMUM_DISPLAY_MS);
  });

  return (
    <View style={styles.screen} accessibilityLabel="Vorlane">
      <StatusBar style="light" />
      <Image
        source={require('../../../assets/images/Logo_with_slogan.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible
        accessibilityRole="image"
        accessibilityLabel="Vorlane, home services"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.brandBlue, alignItems: 'center', justifyContent: 'center' },
  logo: { margin: 38, width: '80%', height: 160, tintColor: Palette.white },
});
