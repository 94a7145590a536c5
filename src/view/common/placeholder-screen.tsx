/*
 * Stands in for a screen by showing the name it is given, in the bar and in the body, with
 * navigation out of it.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import Appbar from 'react-native-paper/src/components/Appbar';
import Text from 'react-native-paper/src/components/Typography/Text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { go } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';

/** A screen that is not built yet: its name, a way back and a way home. */
export function PlaceholderScreen({ name }: { name: string }) {
  // The back arrow appears only when there is history to return to; after opening the location
  // directly there may be none, and the home link is then the way out. Only the bottom edge is
  // inset here because `Appbar.Header` allows for the status bar itself.
  return (
    <SafeAreaView style={styles.fill} edges={['bottom']}>
      <Appbar.Header>
        {router.canGoBack() ? <Appbar.BackAction accessibilityLabel="Back" onPress={() => router.back()} /> : null}
        <Appbar.Content title={name} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="bodyLarge">{name}</Text>
        <Text variant="bodyMedium" accessibilityRole="link" onPress={() => go(Paths.home)} style={styles.link}>
          Go to home
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * The link's padding enlarges the area that reacts to a tap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  link: { padding: 12, textDecorationLine: 'underline' },
});
