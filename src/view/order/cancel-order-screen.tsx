/*
 * Shows a booking, collects a reason and sends the cancellation. The choice and the typed text
 * live in the screen's state, while the booking and the busy flag come from the order store.
 * Submitting runs in a fixed order: confirmation, check of the reason, request, then a message and
 * the move to Home. Each wait is followed by a check that the screen is still mounted.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import TextInput from 'react-native-paper/src/components/TextInput/TextInput';

import { BackAppBar, ButtonPrimary, showAlertDialog, TextCustom } from '@/common/elements';
import { fieldLook } from '@/common/elements/field-look';
import { orderProvider } from '@/providers/handles';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { OrderRepository } from '@/repositories/order-repository';
import { useExtra } from '@/services/route/extras';
import { go } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { useIsMounted } from '@/utilities/lifecycle';
import { showMessage } from '@/utilities/message-bar';

import { BookingUnavailable } from './booking-unavailable';
import { orderStyles, useOrderLook } from './order-look';
import { ReasonRadioList } from './reason-radio-list';
import { NoServiceLine, ServiceCardOrderDetails } from './service-card-order-details';

export const CANCEL_REASONS = [
  'Changed My Mind',
  'Service getting delayed',
  'Service not required now',
  'Got better service man',
  'Others',
] as const;

/**
 * The last entry is the one that opens the text field, here index 4, so a new reason has to be
 * added before it.
 */
const OTHERS = CANCEL_REASONS.length - 1;

/** Said when "Yes" is answered before a reason is chosen. */
export const CHOOSE_REASON = 'Please choose why you want to cancel this booking';

/** The reason sent: none without a choice, the typed text (possibly empty) for "Others". */
export function reasonText(index: number | null, freeText: string): string | null {
  // Compared with null and not by truthiness, because index 0 is a real choice, "Changed My Mind".
  if (index === null) return null;
  // An index outside the list, such as 7, reads undefined and becomes null, the same as no choice.
  return index === OTHERS ? freeText : (CANCEL_REASONS[index] ?? null);
}

/**
 * Cancels the booking handed to the screen, with a reason. Opened without one (a reload), it falls
 * back to the booking shown in detail, and to a way back when there is none.
 */
export function CancelOrderScreen() {
  const look = useOrderLook();
  const handed = useExtra(Paths.cancelOrder);
  const store = useStore(useProviders().order);
  const isMounted = useIsMounted();
  const [selected, setSelected] = useState<number | null>(null);
  const [freeText, setFreeText] = useState('');
  const order = handed ?? store.orderDetails;
  // Picking another reason only hides the field. The text stays in `freeText`, so returning to
  // "Others" shows it again, and `reasonText` ignores it in the meantime.
  const isFreeText = selected === OTHERS;

  const onSubmit = async (): Promise<void> => {
    const yes = await showAlertDialog('Do you want to cancel your order?', 'Cancel');
    // Read after the dialog has closed, so it is the provider's value at that moment and not the
    // one from the last render.
    const booking = orderProvider().orderDetails;
    if (!yes || !isMounted() || !booking) return;
    const reason = reasonText(selected, freeText);
    // Only a missing choice stops here. "Others" with nothing typed gives an empty string, which
    // is not null and is sent.
    if (reason === null) {
      showMessage(CHOOSE_REASON, { duration: 3000 });
      return;
    }
    const cancelled = await new OrderRepository().cancelOrder(booking.orderId, reason);
    // Without a cancellation the customer stays on this screen with the reason still filled in. If
    // the screen is gone, neither the message nor the jump to Home may interrupt what is shown
    // now.
    if (!cancelled || !isMounted()) return;
    showMessage('Order Cancelled');
    go(Paths.home);
  };

  return (
    <View style={[orderStyles.screen, { backgroundColor: look.theme.colors.background }]}>
      <BackAppBar title="Cancel Order" fallback={Paths.home} />
      {order ? (
        <ScrollView contentContainerStyle={orderStyles.list} keyboardShouldPersistTaps="handled">
          {order.service ? (
            <ServiceCardOrderDetails service={order.service} />
          ) : (
            <NoServiceLine orderNo={order.orderNo} />
          )}
          <TextCustom title="What Made You Cancel Your Order?" size={17} weight="700" accessibilityRole="header" />
          <ReasonRadioList
            label="What Made You Cancel Your Order?"
            reasons={CANCEL_REASONS}
            selected={selected}
            onSelect={setSelected}
          />
          {isFreeText ? (
            <TextInput
              {...fieldLook(look.theme)}
              style={[fieldLook(look.theme).style, styles.reason]}
              label="Reason"
              accessibilityLabel="Reason"
              value={freeText}
              onChangeText={setFreeText}
              multiline
              numberOfLines={4}
            />
          ) : null}
          <ButtonPrimary label="Submit" isLoading={store.isCancelling} onPress={() => void onSubmit()} />
        </ScrollView>
      ) : (
        <BookingUnavailable message="Open the booking from My Bookings to cancel it." />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Four lines of text and the field's own padding.
  reason: { minHeight: 116 },
});
