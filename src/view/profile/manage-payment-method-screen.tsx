import { StyleSheet, View } from 'react-native';

import { BackAppBar } from '@/common/elements';
import { useAppTheme } from '@/theme/use-app-theme';
import { Paths } from '@/services/route/paths';

/** Saved payment methods; bookings are paid in cash for now, so there is nothing to manage yet. */
export function ManagePaymentMethodScreen() {
  const theme = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <BackAppBar title="Manage Payment Method" fallback={Paths.profile} titleSize={20} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
