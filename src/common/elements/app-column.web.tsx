import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { APP_COLUMN_MAX_WIDTH } from '@/utilities/screen-size';

import type { AppColumnProps } from './app-column';

export type { AppColumnProps } from './app-column';

/** How far the column's left edge lies from the window's. */
export function useColumnLeft(): number {
  const { width } = useWindowDimensions();
  return Math.max(0, (width - APP_COLUMN_MAX_WIDTH) / 2);
}

/**
 * On a window wider than a phone the app keeps a phone's column, centred, with the page around it.
 * Everything the app draws lies inside it, its dialogs, sheets and panels too: they are drawn
 * within their provider's host, which sits in the column.
 */
export function AppColumn({ background, edge, children }: AppColumnProps) {
  const { width } = useWindowDimensions();
  const wide = width > APP_COLUMN_MAX_WIDTH;
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <View style={[styles.column, wide ? { boxShadow: `0 0 0 1px ${edge}` } : null]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  // Its own stacking context and clip: what is drawn over the whole column stays in it. The edge is
  // a shadow, which takes no room from the column.
  column: { flex: 1, maxWidth: APP_COLUMN_MAX_WIDTH, overflow: 'hidden', zIndex: 0 },
});
