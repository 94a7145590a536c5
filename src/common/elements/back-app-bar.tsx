import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Appbar from 'react-native-paper/src/components/Appbar';

import { canPop, go, pop } from '@/services/route/navigation';
import type { BarePath } from '@/services/route/route-table';
import { fontStyle } from '@/theme/fonts';
import { useAppTheme } from '@/theme/use-app-theme';

export interface BackAppBarProps {
  /** No title: an empty space, not an empty heading. */
  title?: string;
  /** Where back leads when there is no screen below (a link, a reload of the page). */
  fallback: BarePath;
  /** The title's size in points; 19 when not given. */
  titleSize?: number;
  /** What the screen puts at the bar's end (actions). */
  children?: ReactNode;
}

/** Back to the screen below, or to `fallback` when the screen was opened on its own. */
export const leaveTo = (fallback: BarePath): void => (canPop() ? pop() : go(fallback));

/** The title bar of a screen above a tab: back, the title and the screen's own actions at the end. */
export function BackAppBar({ title, fallback, titleSize = 19, children }: BackAppBarProps) {
  const theme = useAppTheme();
  return (
    <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.colors.background }}>
      <Appbar.BackAction accessibilityLabel="Back" onPress={() => leaveTo(fallback)} color={theme.colors.onSurface} />
      {title ? (
        <Appbar.Content
          title={title}
          titleStyle={[styles.title, { fontSize: titleSize, color: theme.colors.onSurface }]}
        />
      ) : (
        <View style={styles.spacer} />
      )}
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  title: fontStyle('600'),
  spacer: { flex: 1 },
});
