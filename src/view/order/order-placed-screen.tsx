import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';
import { BackHandler, Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ButtonPrimary, TextCustom } from '@/common/elements';
import { browserHistory } from '@/platform/browser-history';
import { go, goInPlace, push } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { useAppTheme } from '@/theme/use-app-theme';
import { useScreenSize } from '@/utilities/screen-size';

const placedPicture = require('../../../assets/images/order-placed.png');

/**
 * "Done": home, with the bookings list opened on top of it. The list opens once home has been
 * drawn, so the web build's history holds home between the two: the browser's back button then
 * leads home too, not to this screen.
 */
export function openBookingsFromHome(): Promise<void> {
  go(Paths.home);
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      void push(Paths.myOrders);
      resolve();
    });
  });
}

/**
 * The confirmation right after a booking. The checkout replaced the whole stack with this screen,
 * so there is nothing to go back to: the back action leads home instead of leaving the app.
 */
export function OrderPlacedScreen() {
  const theme = useAppTheme();
  const { widthHalf } = useScreenSize();
  const navigation = useNavigation();
  const leaving = useRef(false);

  const leave = (to: () => void) => {
    leaving.current = true;
    to();
  };

  useEffect(() => {
    const onBack = () => {
      if (!leaving.current) leave(() => go(Paths.home));
      return true;
    };
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    // The browser's Back has already put the checkout back: home takes its place in the history.
    const stopTraverse = browserHistory.onTraverse(() => {
      if (!leaving.current) leave(() => goInPlace(Paths.home));
    });
    // Any other way of leaving that is not ours (a back gesture) also leads home.
    const unsubscribe = navigation.addListener('beforeRemove', (event) => {
      if (leaving.current) return;
      event.preventDefault();
      leave(() => go(Paths.home));
    });
    return () => {
      subscription.remove();
      unsubscribe();
      stopTraverse();
    };
  }, [navigation]);

  const pictureWidth = widthHalf + 24;
  return (
    <SafeAreaView
      edges={['top', 'bottom', 'left', 'right']}
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={placedPicture}
          style={{ width: pictureWidth, height: pictureWidth * 0.75 }}
          resizeMode="contain"
          accessible={false}
        />
        <TextCustom
          title="Congratulation!"
          size={26}
          weight="700"
          color={theme.app.successText}
          align="center"
          accessibilityRole="header"
        />
        <TextCustom title="Your service has been booked" size={16} align="center" color={theme.app.secondaryText} />
      </ScrollView>
      <View style={styles.bottom}>
        <ButtonPrimary label="Done" onPress={() => leave(() => void openBookingsFromHome())} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  bottom: { padding: 16 },
});
