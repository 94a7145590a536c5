import { useIsFocused } from 'expo-router';
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PictureSlider, type SliderAdvance } from '@/common/elements';
import { SlideDots } from '@/view/services/slide-dots';

export const CAROUSEL_PICTURES = [
  require('../../../assets/images/sample/carousel_1.jpg'),
  require('../../../assets/images/sample/carousel_2.jpeg'),
  require('../../../assets/images/sample/cleaning-service.webp'),
] as const;

export const CAROUSEL_INTERVAL_MS = 6000;
const ADVANCE: SliderAdvance = { intervalMs: CAROUSEL_INTERVAL_MS, moveMs: 800 };

type Picture = (typeof CAROUSEL_PICTURES)[number];

// One function for every render, so a change of slide draws no slide again.
const drawPicture = (picture: Picture, slide: number) => (
  <View style={styles.slide} accessible accessibilityRole="image" accessibilityLabel={`Offer ${slide + 1}`}>
    {/* The slide says what it shows; the picture inside is decorative (alt="" on the web). */}
    <Image source={picture} contentFit="cover" style={styles.picture} accessibilityLabel="" />
  </View>
);

/** The slides behind the first, before they are drawn: their place, empty. */
const drawFirstPicture = (picture: Picture, slide: number) =>
  slide === 0 ? drawPicture(picture, slide) : <View style={styles.slide} />;

/**
 * The home pictures: wraps around and moves on every 6 seconds, but not while a finger is on it
 * (the slider pauses itself) nor while another screen covers home. Until `allSlides`, only the
 * first slide, the one in sight, draws its picture.
 */
export const Carousel = memo(function Carousel({ width, allSlides = true }: { width: number; allSlides?: boolean }) {
  const isFocused = useIsFocused();
  const [index, setIndex] = useState(0);
  const height = Math.round((width * 9) / 16);
  return (
    <View>
      <PictureSlider
        data={CAROUSEL_PICTURES}
        width={width}
        height={height}
        loop
        advance={ADVANCE}
        paused={!isFocused}
        enlargeCentre
        selected={index}
        onSnapToItem={setIndex}
        renderItem={allSlides ? drawPicture : drawFirstPicture}
      />
      <SlideDots count={CAROUSEL_PICTURES.length} index={index} onSelect={setIndex} />
    </View>
  );
});

const styles = StyleSheet.create({
  slide: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
