import { StatusBar } from 'expo-status-bar';
import { Image, StyleSheet, View } from 'react-native';

import { hideBootSplash } from '@/platform/boot-splash';
import { Palette } from '@/theme/palette';

/**
 * What the splash shows: the logo on brand blue. Its own module, light enough for the web page's
 * first script, which draws it while the rest of the app loads.
 */
export function SplashFace() {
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
        // The page's own splash stays on top until this logo can be seen in its place.
        onLoad={hideBootSplash}
        onError={hideBootSplash}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.brandBlue, alignItems: 'center', justifyContent: 'center' },
  logo: { margin: 38, width: '80%', height: 160, tintColor: Palette.white },
});
