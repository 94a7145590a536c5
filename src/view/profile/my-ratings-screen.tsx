import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/use-app-theme';

import { ProfileAppBar } from './profile-app-bar';

/** The customer's ratings of finished bookings; none are kept yet, so the body is empty. */
export function MyRatingsScreen() {
  const theme = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ProfileAppBar title="My Ratings" />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
