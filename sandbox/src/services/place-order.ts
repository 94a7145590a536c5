/*
 * Turns a customer's cart into bookings. Region and coupon are checked first; then, in one
 * transaction, the cart is read, compared with the submitted form, written as bookings through
 * insertOrder and emptied. The form's ids, costs and totals are parallel arrays, so position i
 * describes the same service in all three. Amounts from the form are only compared; what gets
 * stored is computed from the catalogue price.
 */
import type { Deps } from '../context';
import type { BookingRequest } from '../contract/orders';
import type { CouponRow, OrderRow } from '../db/rows';
import { emptyCart } from '../db/tables/cart_lines';
import { findCouponByCode } from '../db/tables/coupons';
import { findDistrict } from '../db/tables/districts';
import { findOrder } from '../db/tables/orders';
import { isOffered } from '../db/tables/service_districts';
import { discounted, formatAmount, parseAmount, roundPaise, sameAmount } from '../lib/money';
import { badRequest, conflict } from '../lib/responses';
import { cartLines } from './cart';
import { insertOrder } from './order-store';
import { checkRegion } from './region';

/**
 * An empty code means no coupon and yields null, while an unknown code is an error. A coupon is
 * already expired at the exact instant of expired_on.
 */
function couponFor(deps: Deps, code: string): CouponRow | null {
  if (code === '') return null;
  const coupon = findCouponByCode(deps.db, code);
  if (!coupon) throw badRequest('This coupon code is not valid');
  if (new Date(coupon.expired_on).getTime() <= deps.now().getTime()) throw badRequest('This coupon has expired');
  return coupon;
}

/**
 * Books the customer's cart: one booking per cart line, from a booking form its declared schema
 * has read. Prices are the catalogue's; the amounts the app sends must agree with them (and with
 * the coupon) to the paisa. The cart is emptied in the same transaction.
 */
export function placeOrder(deps: Deps, customerId: number, request: BookingRequest): OrderRow[] {
  const { db } = deps;
  const { service_id: ids, service_cost: costs, total_cost: totals, service_address: address } = request;
  const { service_mobile: mobile, service_district: districtId, service_zone: zoneId, service_note: note } = request;
  checkRegion(db, districtId, zoneId);
  const coupon = couponFor(deps, request.coupen_code);
  const percent = coupon === null ? null : parseAmount(coupon.offer_percent);
  const district = findDistrict(db, districtId);

  return db.transaction(() => {
    const lines = cartLines(db, customerId);
    if (lines.length === 0) throw badRequest('Your cart is empty');
    const byService = new Map(lines.map((line) => [line.service.id, line]));
    // The form must match the cart as it is now: a line added or removed since then shows up as a
    // different length or an id the cart lacks.
    if (lines.length !== ids.length || ids.some((id) => !byService.has(id))) {
      throw conflict('Your cart has changed. Please review it and try again');
    }
    let sum = 0;
    ids.forEach((id, i) => {
      const service = byService.get(id)?.service;
      if (!service) return;
      const cost = parseAmount(service.cost);
      if (!sameAmount(cost, costs[i])) {
        throw badRequest(`The price of ${service.name} is ₹${service.cost}. Please review your cart`);
      }
      if (!sameAmount(discounted(cost, percent), totals[i])) {
        throw badRequest(`The total for ${service.name} does not match its price and the coupon`);
      }
      if (!isOffered(db, id, districtId))
        throw badRequest(`${service.name} is not offered in ${district?.name ?? 'this district'}`);
      // Adds the price before the discount, so the coupon's minimum spend is measured on
      // undiscounted prices: lines of 300 and 250 make 550 and meet a minimum of 500, whatever the
      // coupon takes off.
      sum += cost;
    });
    if (coupon !== null && sum < parseAmount(coupon.min_spend)) {
      throw badRequest(
        `This coupon needs a minimum spend of ₹${coupon.min_spend}; your cart comes to ₹${formatAmount(sum)}`,
      );
    }
    const at = deps.now();
    // A second pass, so that no booking is inserted until every line and the coupon's minimum have
    // passed. All bookings of the order share one timestamp, and the result keeps the order of the
    // form's ids.
    const orderIds = ids.map((id) => {
      const service = byService.get(id)?.service;
      if (!service) throw conflict('Your cart has changed. Please review it and try again');
      const cost = parseAmount(service.cost);
      return insertOrder(db, {
        customerId,
        service,
        cost,
        total: roundPaise(discounted(cost, percent)),
        address,
        mobile,
        districtId,
        zoneId,
        couponId: coupon?.id ?? null,
        note,
        at,
      });
    });
    emptyCart(db, customerId);
    return orderIds.map((id) => findOrder(db, id) as OrderRow);
  })();
}
