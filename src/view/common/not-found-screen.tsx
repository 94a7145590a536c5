/*
 * Shows a short notice with a single button that leads to the home screen, so an unknown location
 * is not a dead end; it reads no store and keeps no state.
 */
import { StyleSheet, View } from 'react-native';
import Text from 'react-native-paper/src/components/Typography/Text';

import { ButtonPrimary } from '@/common/elements';
import { go } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';

/** What a location that matches no screen shows. */
export function NotFoundScreen() {
  return (
    <View style={styles.body}>
      <Text variant="headlineSmall" accessibilityRole="header" style={styles.centred}>
        Page not found
      </Text>
      <Text variant="bodyMedium" style={styles.centred}>
        This address does not lead to a screen of the app.
      </Text>
      <ButtonPrimary label="Go to home" onPress={() => go(Paths.home)} />
    </View>
  );
}

/**
 * Centres the text itself, since `alignItems` only centres the text's box and wrapped lines would
 * still start at the left.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centred: { textAlign: 'center' },
});
