import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/use-app-theme';

import { ProfileAppBar } from './profile-app-bar';

/** Saved payment methods; bookings are paid in cash for now, so there is nothing to manage yet. */
export function ManagePaymentMethodScreen() {
  const theme = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ProfileAppBar title="Manage Payment Method" />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
