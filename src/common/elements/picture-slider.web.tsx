import { memo, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ADJACENT_SCALE, type PictureSliderProps, type SliderAdvance } from './picture-slider-props';
import { domNode, type WebViewStyle } from './web-style';

export type { PictureSliderProps, SliderAdvance };

/** A finger must travel this far sideways, and more sideways than up or down, to move the slides. */
const DRAG_START_PX = 10;
/** How long a released slide takes to settle. */
const SETTLE_MS = 350;
/** How far ahead (in milliseconds of the finger's speed) a released swipe is projected. */
const FLING_MS = 200;

const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/** Where slide `slide` sits, in slide widths from the centre, at the slider's position. */
export function slideOffset(slide: number, position: number, count: number, loop: boolean): number {
  const offset = slide - position;
  if (!loop) return offset;
  // Wrapped into [-count / 2, count / 2): every slide takes the shorter way round.
  return ((((offset + count / 2) % count) + count) % count) - count / 2;
}

/** The slide shown at a resting position. */
export const slideAt = (position: number, count: number): number =>
  count === 0 ? 0 : ((Math.round(position) % count) + count) % count;

/**
 * The browser's picture slider. The slides are laid side by side and moved by writing their
 * transforms straight onto the page elements, frame by frame: a move draws no React component, so
 * an idle page does no work between changes of slide. Pointer events (finger or mouse) drag it;
 * vertical moves stay with the page (touch-action: pan-y).
 */
function PictureSliderWeb<T>({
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
  const count = data.length;
  const box = useRef<View>(null);
  const slides = useRef<(HTMLElement | null)[]>([]);
  const position = useRef(0);
  const reported = useRef(0);
  const frame = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const held = useRef(false);
  // The latest settings, for the timers and listeners that outlive a render.
  const running = advance !== undefined && !paused;
  const settings = useRef({ count, width, loop, advance, running, enlargeCentre, onSnapToItem });
  useLayoutEffect(() => {
    settings.current = { count, width, loop, advance, running, enlargeCentre, onSnapToItem };
  });

  const controls = useMemo(() => {
    const place = () => {
      const { count: slideCount, width: side, loop: wraps, enlargeCentre: enlarge } = settings.current;
      slides.current.forEach((node, slide) => {
        if (!node) return;
        const offset = slideOffset(slide, position.current, slideCount, wraps);
        const distance = Math.min(Math.abs(offset), 1);
        const scale = enlarge ? 1 - (1 - ADJACENT_SCALE) * distance : 1;
        node.style.transform = `translateX(${offset * side}px) scale(${scale})`;
        node.style.zIndex = String(Math.round((1 - distance) * 100));
        // Slides out of sight leave the accessibility tree too.
        node.style.visibility = Math.abs(offset) >= 1 ? 'hidden' : 'visible';
      });
    };
    const stopMove = () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
    const stopWait = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    const wait = () => {
      stopWait();
      const { advance: next, running, count: slideCount, loop: wraps } = settings.current;
      if (!next || !running || held.current || slideCount < 2 || frame.current !== null) return;
      if (!wraps && slideAt(position.current, slideCount) === slideCount - 1) return;
      timer.current = setTimeout(() => moveTo(Math.round(position.current) + 1, next.moveMs), next.intervalMs);
    };
    const settle = () => {
      const { count: slideCount, loop: wraps, onSnapToItem: report } = settings.current;
      position.current = wraps ? slideAt(position.current, slideCount) : Math.round(position.current);
      place();
      const shown = slideAt(position.current, slideCount);
      if (shown !== reported.current) {
        reported.current = shown;
        report(shown);
      }
      wait();
    };
    function moveTo(target: number, ms: number) {
      stopMove();
      stopWait();
      const from = position.current;
      const start = performance.now();
      const step = (now: number) => {
        const progress = Math.min((now - start) / ms, 1);
        position.current = from + (target - from) * easeOutCubic(progress);
        place();
        if (progress < 1) frame.current = requestAnimationFrame(step);
        else {
          frame.current = null;
          settle();
        }
      };
      frame.current = requestAnimationFrame(step);
    }
    return { place, stopMove, stopWait, wait, settle, moveTo };
  }, []);

  const drawn = useMemo(
    () =>
      data.map((item, slide) => (
        <View
          key={slide}
          ref={(view) => {
            slides.current[slide] = domNode(view);
          }}
          style={[styles.slide, { width, height }]}
        >
          {renderItem(item, slide)}
        </View>
      )),
    [data, renderItem, width, height],
  );

  // Slides are placed before the first paint and whenever they or the settings change.
  useLayoutEffect(() => {
    if (position.current > count - 1) position.current = Math.max(count - 1, 0);
    controls.place();
  }, [controls, drawn, count, width, loop, enlargeCentre]);

  // A slide asked for from outside: move there unless it is already shown.
  useEffect(() => {
    if (selected === undefined || count === 0 || selected === slideAt(position.current, count)) return;
    const { loop: wraps } = settings.current;
    controls.moveTo(Math.round(position.current + slideOffset(selected, position.current, count, wraps)), SETTLE_MS);
  }, [controls, selected, count]);

  // The automatic advance starts, restarts or stops with its setting.
  useEffect(() => {
    if (running) controls.wait();
    else controls.stopWait();
  }, [controls, running, advance?.intervalMs]);

  useEffect(() => {
    const node = domNode(box.current);
    if (!node) return undefined;
    let pointer: number | null = null;
    let dragging = false;
    let startX = 0;
    let startY = 0;
    let startPosition = 0;
    let lastX = 0;
    let lastTime = 0;
    let speed = 0;

    const down = (event: PointerEvent) => {
      if (pointer !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
      // A mouse would otherwise start dragging the picture itself or selecting text.
      if (event.pointerType === 'mouse') event.preventDefault();
      pointer = event.pointerId;
      dragging = false;
      held.current = true;
      controls.stopWait();
      controls.stopMove();
      startX = lastX = event.clientX;
      startY = event.clientY;
      startPosition = position.current;
      lastTime = event.timeStamp;
      speed = 0;
    };
    const move = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      const dx = event.clientX - startX;
      if (!dragging) {
        if (Math.abs(dx) < DRAG_START_PX || Math.abs(dx) < Math.abs(event.clientY - startY)) return;
        dragging = true;
        node.setPointerCapture(event.pointerId);
      }
      const { width: side, loop: wraps, count: slideCount } = settings.current;
      let next = startPosition - dx / side;
      if (!wraps) next = Math.min(Math.max(next, 0), slideCount - 1);
      position.current = next;
      controls.place();
      const elapsed = event.timeStamp - lastTime;
      if (elapsed > 0) speed = (event.clientX - lastX) / elapsed;
      lastX = event.clientX;
      lastTime = event.timeStamp;
    };
    const up = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      pointer = null;
      held.current = false;
      if (!dragging) {
        controls.settle();
        return;
      }
      const { width: side, loop: wraps, count: slideCount } = settings.current;
      const projected = position.current - (speed * FLING_MS) / side;
      let target = Math.round(Math.min(Math.max(projected, startPosition - 1), startPosition + 1));
      if (!wraps) target = Math.min(Math.max(target, 0), slideCount - 1);
      controls.moveTo(target, SETTLE_MS);
    };
    const noDrag = (event: Event) => event.preventDefault();

    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    node.addEventListener('dragstart', noDrag);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
      node.removeEventListener('dragstart', noDrag);
      controls.stopMove();
      controls.stopWait();
    };
  }, [controls]);

  return (
    <View ref={box} style={[styles.box, { width, height }]}>
      {drawn}
    </View>
  );
}

const box: WebViewStyle = { overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' };

const styles = StyleSheet.create({
  box,
  slide: { position: 'absolute', top: 0, left: 0 },
});

/** Drawn again only when its settings change, not when the slide shown does. */
export const PictureSlider = memo(PictureSliderWeb) as typeof PictureSliderWeb;
