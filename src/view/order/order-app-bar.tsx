import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { canPop, go, pop } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { fontStyle } from '@/theme/fonts';
import { useAppTheme } from '@/theme/use-app-theme';

/** Back to the screen below, or home when the screen was opened on its own (a link, a reload). */
export const leaveScreen = (): void => (canPop() ? pop() : go(Paths.home));

/** The title bar of the bookings screens: back, the title, and what the screen puts at its end. */
export function OrderAppBar({ title, children }: { title: string; children?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.colors.background }}>
      <Appbar.BackAction accessibilityLabel="Back" onPress={leaveScreen} color={theme.colors.onSurface} />
      <Appbar.Content title={title} titleStyle={[styles.title, { color: theme.colors.onSurface }]} />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  title: { ...fontStyle('600'), fontSize: 19 },
});
