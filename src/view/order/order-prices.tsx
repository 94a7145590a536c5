import { Amount } from '@/models/amount';
import type { Service as BookingService } from '@/models/order';
import { PriceDetailCard } from '@/view/cart/price-detail-card';

/** An amount text of a booked line; one that is not a number counts as nothing. */
const amountOf = (text: string): Amount => Amount.parse(text) ?? Amount.zero;

/**
 * Cost less total, to the paisa: 2499 less 2249.1 is 249.9, not the 249.9000000000001 that binary
 * arithmetic leaves.
 */
export const lineDiscount = (service: BookingService): Amount =>
  amountOf(service.serviceCost).minus(amountOf(service.totalCost)).roundedToPaisa();

/**
 * The price breakdown of one booked line, for one service: its cost, the discount and its total,
 * each keeping whether it is whole; all three 0 without a service line.
 */
export function OrderPrices({ service }: { service: BookingService | null }) {
  if (!service) {
    return <PriceDetailCard serviceCost={Amount.zero} discount={Amount.zero} total={Amount.zero} count={1} />;
  }
  return (
    <PriceDetailCard
      serviceCost={amountOf(service.serviceCost)}
      discount={lineDiscount(service)}
      total={amountOf(service.totalCost)}
      count={1}
    />
  );
}
