import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/theme/palette';
import { CORNER_RADIUS } from '@/theme/themes';

import { Loader } from './loader';

export interface LoadingOverlayProps {
  isLoading: boolean;
  children: ReactNode;
}

/**
 * The covered screen, and while `isLoading` a dimmed layer over all of it that swallows every touch,
 * with a white card and a spinner in the middle. The screen underneath is hidden from screen readers
 * meanwhile, so the only thing they find is the "Loading" indicator.
 */
export function LoadingOverlay({ isLoading, children }: LoadingOverlayProps) {
  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        importantForAccessibility={isLoading ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={isLoading}
      >
        {children}
      </View>
      {isLoading ? (
        <View
          style={styles.layer}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Loading"
          accessibilityState={{ busy: true }}
          accessibilityViewIsModal
          onStartShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
        >
          <View style={styles.card}>
            <Loader color={Palette.brandBlue} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(33, 37, 41, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  card: {
    width: 62,
    height: 62,
    borderRadius: CORNER_RADIUS,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
