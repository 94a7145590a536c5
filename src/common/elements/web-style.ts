import type { ViewStyle } from 'react-native';

type Keyframes = Record<`${number}%`, ViewStyle>;

/**
 * View styles that react-native-web turns into CSS but React Native's types do not list: keyframe
 * animations and transitions, which the browser runs without the app's script, and touch-action.
 * Only the web variants of elements use them.
 */
export interface WebViewStyle extends ViewStyle {
  animationKeyframes?: Keyframes[];
  animationDuration?: string;
  animationTimingFunction?: string;
  animationIterationCount?: 'infinite' | number;
  transitionProperty?: string;
  transitionDuration?: string;
  transitionTimingFunction?: string;
  touchAction?: 'auto' | 'none' | 'pan-x' | 'pan-y' | 'manipulation';
  visibility?: 'visible' | 'hidden';
  userSelect?: 'auto' | 'none';
}

/** The CSS easing of `Easing.out(Easing.cubic)`. */
export const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** The page element react-native-web draws a View as (its ref is that element). */
export const domNode = (view: unknown): HTMLElement | null =>
  typeof HTMLElement !== 'undefined' && view instanceof HTMLElement ? view : null;

/**
 * The page's own `inert` attribute as a View's props, which React Native Web passes on to the
 * element (React Native's types do not list it): while set, the content takes no pointer, keeps no
 * focus and is out of the tab order and the accessibility tree.
 */
export const inertAttribute = (inert: boolean): object => ({ inert: inert || undefined });
