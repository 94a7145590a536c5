import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type RefreshControlProps, type ViewStyle } from 'react-native';

import { listenTo } from '@/utilities/dom-listeners';
import { useAppTheme } from '@/theme/use-app-theme';

import { Loader } from './loader';
import { PULL, PullTracker } from './pull-gesture';
import { TextCustom } from './text-custom';
import { domNode, type WebViewStyle } from './web-style';

const DISC = 40;
const RING = 24;
const SLIDE = '200ms ease-out';
export const REFRESH_LABEL = 'Refresh';

/**
 * The browser's pull to refresh. React Native Web's scroll view hands its refresh control its own
 * style and itself as the child, and draws nothing for the control: this one wraps the scroll view.
 * A finger, mouse or pen dragging the top edge down brings a spinner down with it; let go far
 * enough, it calls `onRefresh` and spins until `refreshing` is lowered, as on a phone. A keyboard
 * or screen-reader user has the "Refresh" button, first in the area, shown when it has the focus.
 * The drag is written straight onto the spinner's page element, so following it draws nothing.
 */
export function PullToRefresh({ refreshing, onRefresh, enabled = true, style, children }: RefreshControlProps) {
  const theme = useAppTheme();
  const box = useRef<View>(null);
  const disc = useRef<View>(null);
  const action = useRef<View>(null);
  const indicator = useRef<View>(null);
  // Raised from a pull's end (or the button) until the screen's own `refreshing` takes over; a
  // screen that never raises `refreshing` gets its spinner back up at once, as on a phone.
  const [started, setStarted] = useState(false);
  const spinning = refreshing || started;
  // The button is drawn only while it has the focus, as a skip link is.
  const [actionShown, setActionShown] = useState(false);

  const latest = useRef({ onRefresh, enabled, spinning });
  useLayoutEffect(() => {
    latest.current = { onRefresh, enabled, spinning };
  }, [onRefresh, enabled, spinning]);

  const startRefresh = () => {
    if (latest.current.spinning || !latest.current.enabled) return;
    setStarted(true);
    latest.current.onRefresh?.();
    // By the next frame the screen has raised `refreshing`, if it does.
    requestAnimationFrame(() => setStarted(false));
  };
  const start = useRef(startRefresh);
  useLayoutEffect(() => {
    start.current = startRefresh;
  });

  // At rest the spinner waits above the top edge; while refreshing it stands below it.
  useLayoutEffect(() => {
    drawDisc(domNode(disc.current), spinning ? PULL.triggerPx : 0, true);
  }, [spinning]);

  useEffect(() => {
    const node = domNode(box.current);
    if (!node) return undefined;
    const tracker = new PullTracker();
    let pointer: number | null = null;
    let swallowClick = false;

    const scrollArea = (): HTMLElement | undefined =>
      Array.from(node.children).find(
        (child): child is HTMLElement =>
          child instanceof HTMLElement && child !== domNode(action.current) && child !== domNode(indicator.current),
      );
    const atTop = () => (scrollArea()?.scrollTop ?? 0) <= 0;
    const canPull = () => latest.current.enabled && !latest.current.spinning;

    const follow = (x: number, y: number): boolean => {
      const wasPulling = tracker.isPulling;
      const step = tracker.move(x, y, atTop());
      if (step.kind !== 'pulling') return false;
      if (!wasPulling) window.getSelection()?.removeAllRanges();
      drawDisc(domNode(disc.current), step.travel, false);
      return true;
    };
    const finish = () => {
      const end = tracker.release();
      if (end === 'none') return false;
      if (end === 'refresh') start.current();
      else drawDisc(domNode(disc.current), 0, true);
      return true;
    };

    // Mouse and pen; a finger comes through the touch events below, which can hold the page still.
    const down = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0 || pointer !== null || !canPull()) return;
      pointer = event.pointerId;
      tracker.press(event.clientX, event.clientY);
    };
    const move = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      const wasPulling = tracker.isPulling;
      if (follow(event.clientX, event.clientY) && !wasPulling) node.setPointerCapture(event.pointerId);
    };
    const up = (event: PointerEvent) => {
      if (event.pointerId !== pointer) return;
      pointer = null;
      // The click that ends a pull presses nothing under it.
      if (finish()) swallowClick = true;
    };
    const click = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const noSelectionWhilePulling = (event: Event) => {
      if (tracker.isPulling) event.preventDefault();
    };

    const touchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch || !canPull()) {
        tracker.release();
        drawDisc(domNode(disc.current), latest.current.spinning ? PULL.triggerPx : 0, true);
        return;
      }
      tracker.press(touch.clientX, touch.clientY);
    };
    const touchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch) return;
      // While pulling, the page must not scroll or start the browser's own reload.
      if (follow(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    const touchEnd = () => {
      finish();
    };

    const capture = { capture: true };
    const stopNode = listenTo(node, [
      ['pointerdown', down, capture],
      ['pointermove', move, capture],
      ['pointerup', up, capture],
      ['pointercancel', up, capture],
      ['click', click, capture],
      ['touchstart', touchStart, { passive: true }],
      ['touchmove', touchMove, { passive: false }],
      ['touchend', touchEnd],
      ['touchcancel', touchEnd],
    ]);
    const stopDocument = listenTo(document, [['selectstart', noSelectionWhilePulling]]);
    return () => {
      stopNode();
      stopDocument();
    };
  }, []);

  const discColour = theme.colors.elevation.level3;
  return (
    <View ref={box} style={[style, styles.box]}>
      <View ref={action} style={styles.actionRow} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={REFRESH_LABEL}
          disabled={!enabled}
          onPress={startRefresh}
          onFocus={() => setActionShown(true)}
          onBlur={() => setActionShown(false)}
          style={
            actionShown
              ? [styles.actionShown, { backgroundColor: discColour, borderColor: theme.colors.primary }]
              : styles.actionHidden
          }
        >
          <TextCustom title={REFRESH_LABEL} size={14} weight="600" color={theme.colors.onSurface} />
        </Pressable>
      </View>
      {children}
      <View ref={indicator} style={styles.indicator} aria-hidden={!spinning} pointerEvents="none">
        <View ref={disc} style={[styles.disc, { backgroundColor: discColour }]}>
          {spinning ? (
            <Loader color={theme.colors.primary} accessibilityLabel="Refreshing" />
          ) : (
            <View style={[styles.ring, { borderColor: theme.colors.primary }]} />
          )}
        </View>
      </View>
    </View>
  );
}

/** Brings the spinner `travel` pixels down from above the top edge: turning and fading in with it. */
function drawDisc(node: HTMLElement | null, travel: number, slide: boolean): void {
  if (!node) return;
  const share = Math.min(travel / PULL.triggerPx, 1);
  node.style.transition = slide ? `transform ${SLIDE}, opacity ${SLIDE}` : 'none';
  node.style.transform = `translateY(${travel}px) rotate(${share * 270}deg)`;
  node.style.opacity = String(share);
}

const box: ViewStyle = { position: 'relative', overflow: 'hidden' };
const disc: WebViewStyle = {
  width: DISC,
  height: DISC,
  marginTop: -DISC,
  borderRadius: DISC / 2,
  alignItems: 'center',
  justifyContent: 'center',
  opacity: 0,
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
};
const actionHidden: WebViewStyle = { width: 1, height: 1, overflow: 'hidden', opacity: 0 };

const styles = StyleSheet.create({
  box,
  indicator: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  disc,
  ring: { width: RING, height: RING, borderRadius: RING / 2, borderWidth: 2, borderTopColor: 'transparent' },
  actionRow: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', zIndex: 1 },
  actionHidden,
  actionShown: {
    marginTop: 12,
    minHeight: 44,
    borderWidth: 2,
    minWidth: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
