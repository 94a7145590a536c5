/*
 * Holds the checkout's step number and derives both the visible content and the bottom bar from
 * it. The step changes through callbacks handed to the address screen, the step indicator, the
 * bottom bar and the booking flow. Most of them pass a pure function from checkout-steps as a
 * state updater, so the rules for moving stay there and work on the latest step.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackAppBar } from '@/common/elements';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { Paths } from '@/services/route/paths';
import { useAppTheme } from '@/theme/use-app-theme';
import { useIsMounted } from '@/utilities/lifecycle';
import { CartBottomBar } from '@/view/cart/cart-bottom-bar';

import { AddressScreen } from './address-screen';
import { CheckoutStepper } from './checkout-stepper';
import { CHECKOUT_STEPS, continued, onContinue, tapped, type StepIndex } from './checkout-steps';
import { OrderSummaryScreen } from './order-summary-screen';
import { PaymentScreen } from './payment-screen';
import { onPlaceOrder } from './place-booking';

/**
 * Checkout in three steps (address, summary, payment) under one step indicator; only the current
 * step's content is shown. The bottom bar offers "Add address to book" at the Summary step and
 * "Book" at the Payment step.
 */
export function CheckoutScreen() {
  const theme = useAppTheme();
  const cart = useStore(useProviders().cart);
  const isShown = useIsMounted();
  const [step, setStep] = useState<StepIndex>(0);

  let content;
  // Leaving a step unmounts its component, so state kept inside it starts afresh on return.
  if (step === 0) content = <AddressScreen continued={() => setStep(continued)} />;
  else if (step === 1) content = <OrderSummaryScreen />;
  else content = <PaymentScreen />;

  // The bar stays null at the Address step, where the way forward is the address screen's own
  // `continued` callback.
  let bar = null;
  if (step === 1) {
    bar = <CartBottomBar label="Add address to book" onPress={() => setStep(onContinue)} amount={cart.total} />;
  } else if (step === 2) {
    // `isShown` is passed as a function because the booking flow asks it again after its awaits.
    // The jump to step 0 covers Payment tapped straight from Address, before any address was
    // confirmed.
    const book = () => void onPlaceOrder({ isShown, toAddressStep: () => setStep(0) });
    bar = <CartBottomBar label="Book" onPress={book} amount={cart.total} />;
  }

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <BackAppBar title="Checkout" fallback={Paths.cart} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
        <CheckoutStepper current={step} onTap={(tappedStep) => setStep((current) => tapped(current, tappedStep))} />
        <View role="tabpanel" accessibilityLabel={CHECKOUT_STEPS[step]} style={styles.fill}>
          {content}
        </View>
        {bar}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
