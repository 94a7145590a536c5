import { useIsFocused } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { Easing } from 'react-native-reanimated';
import { Carousel as Slider } from 'react-native-reanimated-carousel';

import { SlideDots } from '@/view/services/slide-dots';

export const CAROUSEL_PICTURES = [
  require('../../../assets/images/sample/carousel_1.jpg'),
  require('../../../assets/images/sample/carousel_2.jpeg'),
  require('../../../assets/images/sample/cleaning-service.webp'),
] as const;

export const CAROUSEL_INTERVAL_MS = 6000;
const MOVE = { type: 'timing', duration: 800, easing: Easing.out(Easing.cubic) } as const;
/** The centred slide is drawn full size, its neighbours 30 % smaller while they move past. */
const ENLARGE = { type: 'parallax', offset: 0, scale: 1, adjacentScale: 0.7 } as const;

/**
 * The home pictures: wraps around and moves on every 6 seconds, but not while a finger is on it
 * (the slider pauses itself) nor while another screen covers home.
 */
export function Carousel({ width }: { width: number }) {
  const isFocused = useIsFocused();
  const [index, setIndex] = useState(0);
  const height = Math.round((width * 9) / 16);
  return (
    <View>
      <Slider
        data={[...CAROUSEL_PICTURES]}
        style={{ width, height }}
        loop
        autoplay={isFocused}
        autoplayInterval={CAROUSEL_INTERVAL_MS}
        animation={MOVE}
        layout={ENLARGE}
        onSnapToItem={setIndex}
        onConfigurePanGesture={(gesture) => {
          // Let the page scroll vertically through the slider on touch screens.
          gesture.activeOffsetX([-10, 10]);
        }}
        renderItem={({ item, index: slide }) => (
          <View style={styles.slide} accessible accessibilityRole="image" accessibilityLabel={`Offer ${slide + 1}`}>
            <Image source={item} contentFit="cover" style={styles.picture} />
          </View>
        )}
      />
      <SlideDots count={CAROUSEL_PICTURES.length} index={index} />
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
