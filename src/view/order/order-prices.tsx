import { Amount } from '@/models/amount';
import type { Service as BookingService } from '@/models/order';
import { PriceDetailCard } from '@/view/cart/price-detail-card';

/** An amount text of a booked line; one that is not a number counts as nothing. */
const amountOf = (text: string): Amount => Amount.parse(text) ?? Amount.zero;

/**
 * The price breakdown of one booked line, for one service: its cost, the discount (cost less total)
 * and its total, each keeping whether it is whole; all three 0 without a service line.
 */
export function OrderPrices({ service }: { service: BookingService | null }) {
  const serviceCost = service ? amountOf(service.serviceCost) : Amount.zero;
  const total = service ? amountOf(service.totalCost) : Amount.zero;
  return <PriceDetailCard serviceCost={serviceCost} discount={serviceCost.minus(total)} total={total} count={1} />;
}
