/*
 * Draws its children in a clipping box and slides a translucent white gradient across them. The
 * measured box width goes into state and sets the band's size and travel, while a shared value
 * looping from 0 to 1 gives its position. Until layout reports a width above zero, only the
 * children are drawn.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

export { SHIMMER_BASE } from './shimmer-base';

const SWEEP_MS = 1500;
const BAND = ['rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 0.6)', 'rgba(255, 255, 255, 0)'] as const;

/**
 * Placeholder shapes with a white gloss sweeping left to right every 1.5 s, for as long as it is
 * shown. Draw the shapes in `SHIMMER_BASE` (or any grey); the gloss is clipped to this box.
 */
export function ShimmerCustom({ children }: { children: ReactNode }) {
  const [width, setWidth] = useState(0);
  const progress = useSharedValue(0);

  useEffect(() => {
    // -1 repeats without end; false restarts each pass at 0, so the gloss never runs backwards.
    progress.value = withRepeat(withTiming(1, { duration: SWEEP_MS, easing: Easing.linear }), -1, false);
    // The endless repeat has no finish of its own, so unmounting has to stop it.
    return () => cancelAnimation(progress);
  }, [progress]);

  // At width 300 the band is 180 wide and moves from -180 to 300, out of sight at both ends, which
  // hides the jump back.
  const band = Math.max(width * 0.6, 1);
  const sweep = useAnimatedStyle(() => ({
    transform: [{ translateX: -band + progress.value * (width + band) }],
  }));

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View
      style={styles.box}
      onLayout={onLayout}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityState={{ busy: true }}
    >
      {children}
      {width > 0 ? (
        <Animated.View pointerEvents="none" style={[styles.band, { width: band }, sweep]}>
          <LinearGradient
            colors={BAND}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
