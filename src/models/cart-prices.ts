import { Amount } from './amount';
import type { Cart } from './cart';
import type { Coupon } from './coupon';
import type { Service } from './service';

/*
 * The cart's price rules, without rounding: the service cost is the sum of the lines' cost texts,
 * a coupon's discount is its percentage divided by 100 times the service cost, and the total is
 * the service cost minus the discount.
 *
 * A cost text that is not a decimal number counts as integer 0 in the sum (the booking refuses such
 * a line, see `unreadableCost`); a coupon percentage that is missing or not a number gives no
 * discount. So no NaN ever reaches a screen or a request.
 */

const HUNDRED = Amount.int(100);

/** The cost of one service, or none when its cost text is not a number. */
export const costOf = (service: Service): Amount | null => Amount.parse(service.serviceCost);

/** Sum of the lines' costs in list order, starting from integer 0. */
export function calculateServiceCost(lines: readonly Cart[]): Amount {
  return lines.reduce((sum, line) => sum.plus(costOf(line.service) ?? Amount.zero), Amount.zero);
}

export const calculateTotal = (serviceCost: Amount, discount: Amount): Amount => serviceCost.minus(discount);

/** The percentage divided by 100, times the service cost: always a real. */
export const discountOf = (percentage: Amount, serviceCost: Amount): Amount =>
  percentage.dividedBy(HUNDRED).times(serviceCost);

/** The coupon's percentage, or none when it is missing or not a number. */
export const couponPercent = (coupon: Coupon | null): Amount | null =>
  coupon === null ? null : Amount.parse(coupon.offerPercent);

/** A line's total in a booking: the cost less the coupon's percentage of it (a real with a coupon). */
export function discountedCost(cost: Amount, percentage: Amount | null): Amount {
  if (percentage === null) return cost;
  return cost.minus(cost.times(percentage.dividedBy(HUNDRED)));
}

/** The first service whose cost text is not a number, if any. */
export const unreadableCost = (services: readonly Service[]): Service | undefined =>
  services.find((service) => !costOf(service));
