/*
 * Draws the same ring as the phone's loader but leaves the motion to keyframes in the style, so no
 * effect or shared value is needed and nothing has to be cancelled on unmount.
 */
import { StyleSheet, View } from 'react-native';

import type { LoaderProps } from './loader-props';
import type { WebViewStyle } from './web-style';

export type { LoaderProps };

const SIZE = 24;
const STROKE = 2;

/** A 24×24 circular spinner drawn with a 2-point stroke; the browser turns it (a CSS animation). */
export function Loader({ color, accessibilityLabel = 'Loading' }: LoaderProps) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: true }}
      style={[styles.ring, { borderColor: color, borderTopColor: 'transparent' }]}
    />
  );
}

/**
 * Linear timing and end frames that look alike (0 and 360 degrees) join the 900 ms turns without a
 * visible jump or pause.
 */
const ring: WebViewStyle = {
  width: SIZE,
  height: SIZE,
  borderRadius: SIZE / 2,
  borderWidth: STROKE,
  animationKeyframes: [{ '0%': { transform: [{ rotate: '0deg' }] }, '100%': { transform: [{ rotate: '360deg' }] } }],
  animationDuration: '900ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
};

const styles = StyleSheet.create({ ring });
