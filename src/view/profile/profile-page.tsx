import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackAppBar } from '@/common/elements';
import { Paths } from '@/services/route/paths';
import { useAppTheme } from '@/theme/use-app-theme';

/** A screen opened from the profile tab: the title bar (back to the tab after a reload) over the body. */
export function ProfilePage({ title, children }: { title?: string; children?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <BackAppBar title={title} fallback={Paths.profile} titleSize={20} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
