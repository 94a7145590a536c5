import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewStyle } from './web-style';

export { SHIMMER_BASE } from './shimmer-base';

const BAND = ['rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 0.6)', 'rgba(255, 255, 255, 0)'] as const;

/**
 * Placeholder shapes with a white gloss sweeping left to right every 1.5 s, for as long as it is
 * shown. The browser runs the sweep (a CSS animation): the band, 60 % of the box wide, starts just
 * left of the box and ends just right of it.
 */
export function ShimmerCustom({ children }: { children: ReactNode }) {
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityState={{ busy: true }}
    >
      {children}
      <View pointerEvents="none" style={styles.band}>
        <LinearGradient colors={BAND} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={StyleSheet.absoluteFill} />
      </View>
    </View>
  );
}

const band: WebViewStyle = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  left: 0,
  width: '60%',
  // The box is 1 / 0.6 band widths wide.
  animationKeyframes: [
    { '0%': { transform: [{ translateX: '-100%' }] }, '100%': { transform: [{ translateX: '166.667%' }] } },
  ],
  animationDuration: '1500ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
};

const styles = StyleSheet.create({ box: { overflow: 'hidden' }, band });
