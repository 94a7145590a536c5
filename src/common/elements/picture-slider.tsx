import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef, type CarouselRenderItem } from 'react-native-reanimated-carousel';

import { ADJACENT_SCALE, type PictureSliderProps, type SliderAdvance } from './picture-slider-props';

export type { PictureSliderProps, SliderAdvance };

/** The centred slide is drawn full size, its neighbours smaller while they move past. */
const ENLARGE = { type: 'parallax', offset: 0, scale: 1, adjacentScale: ADJACENT_SCALE } as const;

/**
 * The phone's picture slider: react-native-reanimated-carousel, whose moves and drags run on the UI
 * thread. It pauses itself while a finger is on it.
 */
function PictureSliderNative<T>({
  data,
  width,
  height,
  loop,
  advance,
  paused = false,
  enlargeCentre = false,
  selected,
  onSnapToItem,
  renderItem,
}: PictureSliderProps<T>) {
  const carousel = useRef<CarouselRef>(null);
  useEffect(() => {
    const shown = carousel.current?.getCurrentIndex();
    if (selected !== undefined && shown !== undefined && selected !== shown) {
      carousel.current?.scrollTo({ index: selected, animated: true });
    }
  }, [selected]);
  const slides = useMemo(() => [...data], [data]);
  const moveMs = advance?.moveMs;
  const animation = useMemo(
    () =>
      moveMs === undefined
        ? undefined
        : ({ type: 'timing', duration: moveMs, easing: Easing.out(Easing.cubic) } as const),
    [moveMs],
  );
  const drawSlide = useCallback<CarouselRenderItem<T>>(({ item, index }) => renderItem(item, index), [renderItem]);
  return (
    <Carousel
      ref={carousel}
      data={slides}
      style={{ width, height }}
      loop={loop}
      autoplay={advance !== undefined && !paused}
      autoplayInterval={advance?.intervalMs}
      animation={animation}
      layout={enlargeCentre ? ENLARGE : undefined}
      onSnapToItem={onSnapToItem}
      onConfigurePanGesture={(gesture) => {
        // Let the page scroll vertically through the slider on touch screens.
        gesture.activeOffsetX([-10, 10]);
      }}
      renderItem={drawSlide}
    />
  );
}

export const PictureSlider = memo(PictureSliderNative) as typeof PictureSliderNative;
