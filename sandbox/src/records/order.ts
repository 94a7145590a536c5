/*
 * Builds the app's form of a booking from its order row. District, zone, technician and coupon are
 * looked up by the ids in the row and become null when nothing is found, while the service's
 * details are taken from the order row itself. The list of technicians who rejected the booking is
 * unpacked from JSON text.
 */
import type { z } from '@hono/zod-openapi';

import type { Booking } from '../contract/records';
import type { Db } from '../db/connection';
import type { OrderRow } from '../db/rows';
import { pictureUrl } from '../lib/paths';
import { findCoupon } from '../db/tables/coupons';
import { findDistrict } from '../db/tables/districts';
import { findTechnician } from '../db/tables/technicians';
import { findZone } from '../db/tables/zones';
import { bookingCouponJson } from './catalogue';
import { districtJson, zoneJson } from './location';
import { STATUS_LABELS, statusJson } from './status';

/**
 * Keeps only the numbers of a JSON array: '[4,"7",null]' gives [4]. JSON that is not an array
 * gives an empty list, but text that is not JSON at all makes JSON.parse throw.
 */
function rejectionsOf(row: OrderRow): number[] {
  const parsed: unknown = JSON.parse(row.rejected_technicians);
  return Array.isArray(parsed) ? parsed.filter((id): id is number => typeof id === 'number') : [];
}

export { rejectionsOf };

/** One booking as the app reads it (lists and details). */
export function orderJson(db: Db, row: OrderRow, origin: string): z.input<typeof Booking> {
  const district = findDistrict(db, row.district_id);
  const zone = findZone(db, row.zone_id);
  // A null id means none is set, so the query is skipped; undefined then stands for both "not set"
  // and "not found", and the reply shows null for either.
  const technician = row.technician_id === null ? undefined : findTechnician(db, row.technician_id);
  const coupon = row.coupon_id === null ? undefined : findCoupon(db, row.coupon_id);
  // total_cost is sent twice, as total_amount and inside service. A status_id outside 0 to 6 has
  // no label, so order_status becomes an empty string instead of undefined.
  return {
    order_id: row.id,
    order_no: row.order_no,
    service_address: row.service_address,
    district: district ? districtJson(district) : null,
    zone: zone ? zoneJson(zone, district?.name ?? '') : null,
    mobile: row.mobile,
    technician: technician
      ? {
          technician_id: technician.id,
          technician_attended: technician.name,
          technician_mobile: technician.mobile,
          technician_image: pictureUrl(origin, `technician/${technician.image}`),
        }
      : null,
    time_taken: row.time_taken,
    discount: row.discount,
    total_amount: row.total_cost,
    coupon: coupon ? bookingCouponJson(coupon) : null,
    service_note: row.service_note,
    status: statusJson(row.status_id),
    post_order: row.post_order,
    change_technician: row.change_technician,
    technician_rejection: rejectionsOf(row),
    created_at: row.created_at,
    service: {
      service_id: String(row.service_id),
      service_name: row.service_name,
      service_cost: row.service_cost,
      total_cost: row.total_cost,
      category: row.category,
      service_image: row.service_image,
      service_description: row.service_description,
      is_deleted: '0',
    },
    order_status: STATUS_LABELS[row.status_id] ?? '',
    status_id: row.status_id,
  };
}
