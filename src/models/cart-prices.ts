import { Amount } from './amount';
import type { Cart } from './cart';
import type { Coupon } from './coupon';
import type { Service } from './service';

/*
 * The cart's price rules. The service cost is the sum of the lines' cost texts. A coupon takes its
 * percentage off every line, and the backend keeps each line's total to the paisa: so the cart's
 * total with a coupon is the sum of those line totals, and its discount is the service cost less
 * that total. Whatever the lines are, the total on screen is then the sum the backend stores.
 *
 * A cost text that is not a decimal number counts as integer 0 in the sum (the booking refuses such
 * a line, see `unreadableCost`); a coupon percentage that is missing or not a number gives no
 * discount, and one outside 0 to 100 counts as its nearest end, so a discount never exceeds the
 * cost. So no NaN ever reaches a screen or a request.
 */

const HUNDRED = Amount.int(100);

/** The cost of one service, or none when its cost text is not a number. */
export const costOf = (service: Service): Amount | null => Amount.parse(service.serviceCost);

/** Sum of the lines' costs in list order, starting from integer 0. */
export function calculateServiceCost(lines: readonly Cart[]): Amount {
  return lines.reduce((sum, line) => sum.plus(costOf(line.service) ?? Amount.zero), Amount.zero);
}

/** The service cost less the discount, to the paisa. */
export const calculateTotal = (serviceCost: Amount, discount: Amount): Amount =>
  serviceCost.minus(discount).roundedToPaisa();

/** The coupon's percentage within 0 to 100, or none when it is missing or not a number. */
export function couponPercent(coupon: Coupon | null): Amount | null {
  const percentage = coupon === null ? null : Amount.parse(coupon.offerPercent);
  return percentage === null ? null : percentage.atLeast(Amount.zero).atMost(HUNDRED);
}

/** The percentage as the coupon writes it, for its cards; none when it is missing or not a number. */
export function percentText(coupon: Coupon): string | null {
  const text = coupon.offerPercent?.trim() ?? '';
  return Amount.parse(text) === null ? null : text;
}

/**
 * A line's total as the booking sends it: the cost less the coupon's percentage of it (a real with
 * a coupon), not rounded.
 */
export function discountedCost(cost: Amount, percentage: Amount | null): Amount {
  if (percentage === null) return cost;
  return cost.minus(cost.times(percentage.dividedBy(HUNDRED)));
}

/** A line's total as the backend stores it: the discounted cost to the paisa. */
export const bookedTotal = (cost: Amount, percentage: Amount): Amount =>
  discountedCost(cost, percentage).roundedToPaisa();

/**
 * The discount of a coupon with this percentage on these lines: the service cost less the sum of
 * the lines' booked totals, a real to the paisa (0.0 for no lines).
 */
export function couponDiscount(lines: readonly Cart[], percentage: Amount): Amount {
  const totals = lines.reduce(
    (sum, line) => sum.plus(bookedTotal(costOf(line.service) ?? Amount.zero, percentage)),
    Amount.real(0),
  );
  return calculateServiceCost(lines).minus(totals.roundedToPaisa()).roundedToPaisa();
}

/** The first service whose cost text is not a number, if any. */
export const unreadableCost = (services: readonly Service[]): Service | undefined =>
  services.find((service) => !costOf(service));
