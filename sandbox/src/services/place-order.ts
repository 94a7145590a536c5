import type { Deps } from '../context';
import type { CouponRow, OrderRow } from '../db/rows';
import { emptyCart } from '../db/tables/cart_lines';
import { findCouponByCode } from '../db/tables/coupons';
import { findDistrict } from '../db/tables/districts';
import { findOrder } from '../db/tables/orders';
import { isOffered } from '../db/tables/service_districts';
import { MOBILE_PATTERN, optionalId } from '../lib/form';
import { discounted, formatAmount, parseAmount, roundPaise, sameAmount } from '../lib/money';
import { badRequest, conflict } from '../lib/responses';
import { cutText } from '../lib/text';
import { cartLines } from './cart';
import { insertOrder } from './order-store';
import { checkRegion } from './region';

const MAX_LINES = 30;

function numberArray(text: string | undefined, label: string): number[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '');
  } catch {
    throw badRequest(`${label} must be a JSON array`);
  }
  if (!Array.isArray(parsed) || parsed.length === 0 || parsed.length > MAX_LINES) {
    throw badRequest(`${label} must be a JSON array of 1 to ${MAX_LINES} numbers`);
  }
  return parsed.map((value) => {
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
      throw badRequest(`${label} holds a value that is not an amount`);
    return value;
  });
}

function couponFor(deps: Deps, code: string): CouponRow | null {
  if (code === '') return null;
  const coupon = findCouponByCode(deps.db, code);
  if (!coupon) throw badRequest('This coupon code is not valid');
  if (new Date(coupon.expired_on).getTime() <= deps.now().getTime()) throw badRequest('This coupon has expired');
  return coupon;
}

/**
 * Books the customer's cart: one booking per cart line. Prices are the
 * catalogue's; the amounts the app sends must agree with them (and with the
 * coupon) to the paisa. The cart is emptied in the same transaction.
 */
export function placeOrder(deps: Deps, customerId: number, fields: Record<string, string>): OrderRow[] {
  const { db } = deps;
  const ids = numberArray(fields.service_id, 'service_id');
  const costs = numberArray(fields.service_cost, 'service_cost');
  const totals = numberArray(fields.total_cost, 'total_cost');
  if (costs.length !== ids.length || totals.length !== ids.length) {
    throw badRequest('service_id, service_cost and total_cost must have the same length');
  }
  if (ids.some((id) => !Number.isInteger(id))) throw badRequest('service_id must hold whole numbers');
  if (new Set(ids).size !== ids.length) throw badRequest('A service appears twice in the booking');
  const address = (fields.service_address ?? '').trim();
  if (address === '' || address.length > 1000) throw badRequest('Please choose the address for the service');
  const mobile = (fields.service_mobile ?? '').trim();
  if (!MOBILE_PATTERN.test(mobile)) throw badRequest('Please give a valid 10-digit contact mobile number');
  const districtId = optionalId(fields.service_district, 'District');
  const zoneId = optionalId(fields.service_zone, 'Zone');
  if (districtId === null || zoneId === null) throw badRequest('Please choose your district and zone');
  checkRegion(db, districtId, zoneId);
  const note = cutText((fields.service_note ?? '').trim(), 500);
  const coupon = couponFor(deps, (fields.coupen_code ?? '').trim());
  const percent = coupon === null ? null : parseAmount(coupon.offer_percent);
  const district = findDistrict(db, districtId);

  return db.transaction(() => {
    const lines = cartLines(db, customerId);
    if (lines.length === 0) throw badRequest('Your cart is empty');
    const byService = new Map(lines.map((line) => [line.service.id, line]));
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
      sum += cost;
    });
    if (coupon !== null && sum < parseAmount(coupon.min_spend)) {
      throw badRequest(
        `This coupon needs a minimum spend of ₹${coupon.min_spend}; your cart comes to ₹${formatAmount(sum)}`,
      );
    }
    const at = deps.now();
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
