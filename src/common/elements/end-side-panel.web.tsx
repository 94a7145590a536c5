import { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackCloses } from '@/services/route/use-back-closes';
import { listenTo } from '@/utilities/dom-listeners';

import { SCRIM_COLOR, type EndSidePanelProps } from './end-side-panel-props';
import { useModalFocus } from './modal-focus';
import { domNode, inertAttribute, type WebViewStyle } from './web-style';

export type { EndSidePanelHandle, EndSidePanelProps } from './end-side-panel-props';

/** A finger must travel this far, and more sideways than up or down, to drag the panel. */
const DRAG_START_PX = 10;
const SLIDE_MS = 250;
/** A released drag opens (or closes) the panel past this share of its width, or when flung. */
const SETTLE_SHARE = 0.35;
const FLING_PX_PER_MS = 0.5;

/**
 * The browser's end-side panel. A swipe in from the end edge drags it out with the finger (or
 * mouse); a swipe back, a tap on the dimmed content, Escape or the browser's Back closes it. The drag is written
 * straight onto the page elements and the settling is a CSS transition, so moving the panel draws
 * no React component. Open, it keeps the focus as a modal does: the content beside it is inert, focus
 * moves into it, Tab goes round it, and focus returns to where it was when it closes; the rest of
 * the screen (its app bar) stays as it is, as beside the phone's panel. Closed, it is
 * hidden (out of the accessibility tree and the tab order) but stays mounted, so its choices last as
 * long as the screen.
 */
export function EndSidePanel({
  panel,
  width,
  backgroundColor,
  edgeWidth,
  children,
  ref,
  onOpenChange,
}: EndSidePanelProps) {
  const box = useRef<View>(null);
  const layer = useRef<View>(null);
  const sheet = useRef<View>(null);
  const scrim = useRef<View>(null);
  const isOpen = useRef(false);
  // For the browser's Back only: the drag and the settling read the ref.
  const [settledOpen, setSettledOpen] = useState(false);
  const sizes = useRef({ width, edgeWidth });
  const tell = useRef(onOpenChange);
  useLayoutEffect(() => {
    sizes.current = { width, edgeWidth };
    tell.current = onOpenChange;
  }, [width, edgeWidth, onOpenChange]);

  const motion = useMemo(() => {
    /** Draws the panel `shown` (0 closed … 1 open) out, following a finger or sliding there. */
    const draw = (shown: number, slide: boolean) => {
      const panelNode = domNode(sheet.current);
      const scrimNode = domNode(scrim.current);
      if (!panelNode || !scrimNode) return;
      const transition = slide ? `${SLIDE_MS}ms ease-out` : '0s';
      // Shown at once when it comes in (so focus can move into it), hidden only once it is out.
      const visibilityTransition = shown > 0 ? '0s' : transition;
      panelNode.style.transition = `transform ${transition}, visibility ${visibilityTransition}`;
      scrimNode.style.transition = `opacity ${transition}, visibility ${visibilityTransition}`;
      panelNode.style.transform = `translateX(${(1 - shown) * sizes.current.width}px)`;
      const visibility = shown > 0 ? 'visible' : 'hidden';
      panelNode.style.visibility = visibility;
      scrimNode.style.visibility = visibility;
      scrimNode.style.opacity = String(shown);
    };
    const settle = (open: boolean) => {
      const changed = isOpen.current !== open;
      isOpen.current = open;
      draw(open ? 1 : 0, true);
      if (!changed) return;
      setSettledOpen(open);
      tell.current?.(open);
    };
    return { draw, settle };
  }, []);

  useBackCloses(settledOpen, () => motion.settle(false));
  const part = useMemo(() => ({ layer, scope: box }), []);
  useModalFocus(settledOpen, sheet, part);

  useImperativeHandle(ref, () => ({ open: () => motion.settle(true), close: () => motion.settle(false) }), [motion]);

  // Closed at first, and again at its new width when the width changes.
  useLayoutEffect(() => {
    motion.draw(isOpen.current ? 1 : 0, false);
  }, [motion, width]);

  useEffect(() => {
    const node = domNode(box.current);
    const panelNode = domNode(sheet.current);
    const scrimNode = domNode(scrim.current);
    if (!node || !panelNode || !scrimNode) return undefined;
    let pointer: number | null = null;
    let dragging = false;
    let startX = 0;
    let startY = 0;
    let shown = 0;
    let lastX = 0;
    let lastTime = 0;
    let speed = 0;
    let swallowClick = false;

    const down = (event: PointerEvent) => {
      if (pointer !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
      const bounds = node.getBoundingClientRect();
      const fromEdge = !isOpen.current && event.clientX >= bounds.right - sizes.current.edgeWidth;
      const onPanel = isOpen.current && panelNode.contains(event.target as Node);
      if (!fromEdge && !onPanel) return;
      pointer = event.pointerId;
      dragging = false;
      startX = lastX = event.clientX;
      startY = event.clientY;
      lastTime = event.timeStamp;
      speed = 0;
    };
    const move = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      const dx = event.clientX - startX;
      if (!dragging) {
        const towards = isOpen.current ? dx : -dx;
        if (towards < DRAG_START_PX || Math.abs(dx) < Math.abs(event.clientY - startY)) return;
        dragging = true;
        node.setPointerCapture(event.pointerId);
        // A mouse drag would otherwise select the text it passes over.
        window.getSelection()?.removeAllRanges();
      }
      const side = sizes.current.width;
      const travelled = isOpen.current ? side - dx : -dx;
      shown = Math.min(Math.max(travelled / side, 0), 1);
      motion.draw(shown, false);
      const elapsed = event.timeStamp - lastTime;
      if (elapsed > 0) speed = (event.clientX - lastX) / elapsed;
      lastX = event.clientX;
      lastTime = event.timeStamp;
    };
    const up = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      pointer = null;
      if (!dragging) return;
      dragging = false;
      swallowClick = true;
      // A fling decides by its direction (towards the start side opens); otherwise how far it came.
      if (Math.abs(speed) > FLING_PX_PER_MS) motion.settle(speed < 0);
      else motion.settle(isOpen.current ? shown > 1 - SETTLE_SHARE : shown > SETTLE_SHARE);
    };
    // The click that ends a drag presses nothing under it.
    const click = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const noSelectionWhileDragging = (event: Event) => {
      if (dragging) event.preventDefault();
    };
    // Focus moving into the panel while it slides in scrolls the clipping box sideways, which would
    // leave the content shifted once the panel is gone: the box itself never scrolls.
    const unscroll = () => {
      if (node.scrollLeft !== 0) node.scrollLeft = 0;
      if (node.scrollTop !== 0) node.scrollTop = 0;
    };
    const closeOnScrim = () => motion.settle(false);
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && isOpen.current) motion.settle(false);
    };

    const capture = { capture: true };
    const stopNode = listenTo(node, [
      ['pointerdown', down, capture],
      ['pointermove', move, capture],
      ['pointerup', up, capture],
      ['pointercancel', up, capture],
      ['click', click, capture],
      ['scroll', unscroll],
    ]);
    const stopScrim = listenTo(scrimNode, [['click', closeOnScrim]]);
    const stopDocument = listenTo(document, [
      ['selectstart', noSelectionWhileDragging],
      ['keydown', escape],
    ]);
    return () => {
      stopNode();
      stopScrim();
      stopDocument();
    };
  }, [motion]);

  return (
    <View ref={box} style={styles.box}>
      {children}
      {/* Over the content: while the panel is open the content is inert, and until it is open
          (dragged, or sliding out) the layer is, so focus never stays in a leaving panel. */}
      <View ref={layer} {...inertAttribute(!settledOpen)} style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <View ref={scrim} style={styles.scrim} aria-hidden />
        <View ref={sheet} style={[styles.sheet, { width, backgroundColor }]}>
          {panel}
        </View>
      </View>
    </View>
  );
}

const box: WebViewStyle = { flex: 1, overflow: 'hidden', touchAction: 'pan-y' };
const hidden: WebViewStyle = { visibility: 'hidden' };

const styles = StyleSheet.create({
  box,
  scrim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: SCRIM_COLOR,
    opacity: 0,
    ...hidden,
  },
  sheet: { position: 'absolute', top: 0, bottom: 0, right: 0, ...hidden },
});
