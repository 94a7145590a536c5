/*
 * Draws what stands in for the cart's lines when there are none to show. One private notice lays
 * out the picture, texts and button, and two exported views fill it in, for a signed-in customer
 * and for a guest. They differ in their texts and in the route the button pushes.
 */
import { Image, StyleSheet, View } from 'react-native';

import { ButtonPrimary, TextCustom } from '@/common/elements';
import { push } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { useAppTheme } from '@/theme/use-app-theme';
import { useScreenSize } from '@/utilities/screen-size';
import { cardLook } from '@/view/services/catalogue-look';

const emptyCart = require('../../../assets/images/empty-cart.png');

export const EMPTY_CART = 'Your Cart is Empty';
export const GUEST_CART = 'Missing Cart items?';
export const GUEST_CART_HINT = 'Login to see the items you added previously';

interface CartNoticeProps {
  title: string;
  hint?: string;
  action: string;
  onAction: () => void;
}

/** The empty-cart picture, a title, an optional hint and one half-width button, centred. */
function CartNotice({ title, hint, action, onAction }: CartNoticeProps) {
  const theme = useAppTheme();
  const { widthHalf, widthFull } = useScreenSize();
  // Half the screen's width, but at most 220: a width of 360 gives 180, a width of 800 gives 220.
  const pictureSide = Math.min(220, widthFull * 0.5);
  return (
    <View style={styles.column}>
      <Image
        source={emptyCart}
        accessible={false}
        resizeMode="contain"
        style={{ width: pictureSide, height: pictureSide, tintColor: cardLook(theme).lightGrey }}
      />
      <TextCustom title={title} size={18} weight="600" align="center" accessibilityRole="header" />
      {hint ? <TextCustom title={hint} size={14} align="center" color={theme.app.secondaryText} /> : null}
      <ButtonPrimary label={action} onPress={onAction} style={[styles.button, { width: widthHalf }]} />
    </View>
  );
}

/** A signed-in customer with nothing in the cart. */
export function EmptyCart() {
  return <CartNotice title={EMPTY_CART} action="Explore Services" onAction={() => void push(Paths.exploreService)} />;
}

/** Nobody signed in: the cart lives on the backend, so the customer signs in to see it. */
export function GuestCart() {
  return (
    <CartNotice title={GUEST_CART} hint={GUEST_CART_HINT} action="Login" onAction={() => void push(Paths.login)} />
  );
}

/**
 * The button's minimum width wins over the half-width passed in at render time, so on a narrow
 * display it stays 160 wide and keeps room for its label.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  button: { marginTop: 8, minWidth: 160 },
});
