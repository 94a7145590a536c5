/*
 * Draws the service part of a booking as a bordered box, in two variants that share the same box
 * style and look colours. With a service line, the whole box is one button that opens the service
 * by its id; without one, a plain box with a short notice takes its place. The choice between the
 * two is left to the caller.
 */
import { StyleSheet, View } from 'react-native';
import TouchableRipple from 'react-native-paper/src/components/TouchableRipple/TouchableRipple';

import { TextCustom } from '@/common/elements';
import type { Service as BookingService } from '@/models/order';
import { useProviders } from '@/providers/registry';
import { money } from '@/utilities/string-extensions';
import { NetworkImage } from '@/view/services/network-image';
import { openServiceById } from '@/view/services/route-query';

import { orderStyles, useOrderLook } from './order-look';

/** The booked service line; a tap opens the service's page. */
export function ServiceCardOrderDetails({ service }: { service: BookingService }) {
  const look = useOrderLook();
  // The picture's address is the base and the image name joined as they are, so any separator must
  // already be in one of them.
  const { serviceImageBase } = useProviders().service;
  return (
    <TouchableRipple
      onPress={() => openServiceById(service.serviceId)}
      accessibilityRole="button"
      accessibilityLabel={service.serviceName}
      accessibilityHint="Opens the service"
      borderless
      style={[orderStyles.box, { borderColor: look.border, backgroundColor: look.card }]}
    >
      <View style={styles.row}>
        <NetworkImage uri={serviceImageBase + service.serviceImage} style={styles.picture} />
        <View style={styles.text}>
          <TextCustom title={service.serviceName} size={15} weight="700" maxLines={2} />
          <TextCustom title={service.serviceDescription} size={13} color={look.secondary} maxLines={2} />
        </View>
        <TextCustom title={money(service.serviceCost)} size={15} weight="700" />
      </View>
    </TouchableRipple>
  );
}

/** What stands in for the service card when a booking carries no service line. */
export function NoServiceLine({ orderNo }: { orderNo: string | null }) {
  const look = useOrderLook();
  return (
    <View style={[orderStyles.box, { borderColor: look.border, backgroundColor: look.card }]}>
      <TextCustom title="Service details are not available" size={15} weight="700" />
      <TextCustom
        title={orderNo ? `Booking ${orderNo} carries no service line.` : 'This booking carries no service line.'}
        size={13}
        color={look.secondary}
      />
    </View>
  );
}

/**
 * The text column takes the width left between the 58-point picture and the cost, so a long name
 * wraps within its two lines instead of pushing the price out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 58, height: 58, borderRadius: 8 },
  text: { flex: 1, gap: 4 },
});
