import { StyleSheet, View } from 'react-native';

import type { InertViewProps } from './inert-view-props';
import { inertAttribute, type WebViewStyle } from './web-style';

export type { InertViewProps };

/**
 * A view whose content, while inert, is not drawn, takes no pointer, keeps no focus, cannot be
 * reached with the keyboard and is hidden from screen readers: the element carries the page's own
 * `inert` attribute (which React Native Web passes on) with aria-hidden beside it. Hidden by
 * visibility rather than removed from the layout, so scroll positions and sizes stay as they were.
 */
export function InertView({ inert, style, children }: InertViewProps) {
  return (
    <View
      {...inertAttribute(inert)}
      style={[style, inert ? styles.hidden : null]}
      pointerEvents={inert ? 'none' : 'auto'}
      aria-hidden={inert || undefined}
    >
      {children}
    </View>
  );
}

const hidden: WebViewStyle = { visibility: 'hidden' };

const styles = StyleSheet.create({ hidden });
