import { StyleSheet, View } from 'react-native';

import { BackAppBar } from '@/common/elements';
import { useAppTheme } from '@/theme/use-app-theme';
import { Paths } from '@/services/route/paths';

/** The customer's ratings of finished bookings; none are kept yet, so the body is empty. */
export function MyRatingsScreen() {
  const theme = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <BackAppBar title="My Ratings" fallback={Paths.profile} titleSize={20} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
