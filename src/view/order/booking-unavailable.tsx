/*
 * Fills the place of a booking with a title, a message and buttons. The caller supplies the
 * message and decides through `onRetry` whether trying again is offered; the way out to Home is
 * there in either case.
 */
import { StyleSheet, View } from 'react-native';

import { ButtonPrimary, ButtonSecondary, leaveTo, TextCustom } from '@/common/elements';
import { Paths } from '@/services/route/paths';

import { useOrderLook } from './order-look';

export const BOOKING_NOT_FOUND = 'Booking not found';

/** In place of a booking that cannot be shown: what happened, and a way back (and to try again). */
export function BookingUnavailable({
  title = BOOKING_NOT_FOUND,
  message,
  onRetry,
}: {
  title?: string;
  message: string;
  /**
   * Leave it out when repeating the request cannot help, as the cancel screen does when it has no
   * booking at all; the "Try again" button then disappears.
   */
  onRetry?: () => void;
}) {
  const look = useOrderLook();
  return (
    <View style={styles.box}>
      <TextCustom title={title} size={18} weight="700" align="center" accessibilityRole="header" />
      <TextCustom title={message} size={14} color={look.secondary} align="center" lineHeight={1.4} />
      <View style={styles.buttons}>
        {onRetry ? <ButtonSecondary label="Try again" onPress={onRetry} /> : null}
        <ButtonPrimary label="Go Back" onPress={() => leaveTo(Paths.home)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 12 },
  buttons: { gap: 12, marginTop: 12 },
});
