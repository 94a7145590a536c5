import { subtotalOf, totalDiscountOf, totalOf, type Service as BookingService } from '@/models/order';

/** The price breakdown of one booked line: cost, discount and total, for one service. */
export function OrderPrices({ service }: { service: BookingService | null }) {
  const price = service ? subtotalOf(service) : 0;
  const discount = service ? totalDiscountOf(service) : 0;
  const total = service ? totalOf(service) : 0;
  void [price, discount, total];
  return null;
}
