/*
 * Congratulates the customer and shows the finished booking below. The id comes in as the route's
 * extra and goes to an inner component, which reads the booking once and keeps it in local state,
 * apart from the order store. The greeting and the "Home" button sit outside that component, so
 * they are there whether or not the booking arrives.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { BackAppBar, ButtonPrimary, Loader, TextCustom } from '@/common/elements';
import { isPaid, isReadyToPay, takenDuration, type Order } from '@/models/order';
import { OrderRepository } from '@/repositories/order-repository';
import { useExtra } from '@/services/route/extras';
import { go } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { Palette } from '@/theme/palette';
import { useIsMounted, useOnFirstFrame } from '@/utilities/lifecycle';
import { useScreenSize } from '@/utilities/screen-size';

import { OrderNumber } from './order-number';
import { orderStyles, useOrderLook } from './order-look';
import { OrderPrices } from './order-prices';
import { NoServiceLine, ServiceCardOrderDetails } from './service-card-order-details';
import { TakenDurationCard } from './taken-duration-card';
import { TechnicianInfoCard } from './technician-info-card';

/**
 * The path must be a literal, because the bundler resolves images when it builds.
 */
const donePicture = require('../../../assets/images/done-icon.webp');

/** The finished booking, read on its own; a spinner until it is there (and for good without an id). */
function FinishedBooking({ id }: { id: number | undefined }) {
  const isMounted = useIsMounted();
  const [order, setOrder] = useState<Order | null>(null);
  useOnFirstFrame(() => {
    // Without an id no request is made, so `order` stays null and the spinner remains.
    if (id === undefined) return;
    void new OrderRepository().getOrder(id).then((read) => {
      // The answer may come after the screen was left. A null answer keeps the spinner, since
      // `order` then stays null.
      if (isMounted()) setOrder(read);
    });
  });
  if (!order) {
    return (
      <View style={styles.loading}>
        <Loader color={Palette.brandBlue} accessibilityLabel="Loading the booking" />
      </View>
    );
  }
  // The same cards as on the details screen, without the stepper, the address and the actions.
  return (
    <View style={styles.booking}>
      <OrderNumber orderNo={order.orderNo} />
      {order.service ? <ServiceCardOrderDetails service={order.service} /> : <NoServiceLine orderNo={order.orderNo} />}
      <OrderPrices service={order.service} />
      {isPaid(order) || isReadyToPay(order) ? <TakenDurationCard duration={takenDuration(order)} /> : null}
      <TechnicianInfoCard technician={order.technician} />
    </View>
  );
}

/** Congratulates the customer on a completed booking (opened from its push message, with its id). */
export function OrderFinishedScreen() {
  const look = useOrderLook();
  // Undefined when the screen was opened without an extra.
  const id = useExtra(Paths.orderFinished);
  const { widthQuarter } = useScreenSize();
  // The picture's height follows the screen: a `widthQuarter` of 100 makes it 125 high, and
  // "contain" keeps its proportions.
  return (
    <View style={[orderStyles.screen, { backgroundColor: look.theme.colors.background }]}>
      <BackAppBar title="Finished" fallback={Paths.home} />
      <ScrollView contentContainerStyle={orderStyles.list}>
        <Image
          source={donePicture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          accessible={false}
          style={[styles.picture, { height: widthQuarter + 25 }]}
        />
        <TextCustom
          title={'Congratulations!\nYour Service is Completed'}
          size={18}
          weight="700"
          align="center"
          lineHeight={1.4}
          accessibilityRole="header"
        />
        <FinishedBooking id={id} />
        <ButtonPrimary label="Home" onPress={() => go(Paths.home)} />
      </ScrollView>
    </View>
  );
}

/**
 * `booking` repeats the gap of 12 of the outer list, so the nested cards are spaced like their
 * neighbours.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', alignSelf: 'center' },
  loading: { alignItems: 'center', paddingVertical: 24 },
  booking: { gap: 12 },
});
