import { z } from 'zod';

import { listFromJson, optionalIsoDateTime } from './json-readers';
import { dateOnly } from './order';

/*
 * The discount coupon as the catalogue offers it. Bookings carry their own form of the coupon, in
 * the orders model. Three keys begin with "coupen_" on the wire and are used exactly so.
 */

const couponJson = z.object({
  coupen_id: z.number().int().nullish(),
  coupen_code: z.string().nullish(),
  coupen_description: z.string().nullish(),
  min_spend: z.string().nullish(),
  offer_percent: z.string().nullish(),
  expired_on: optionalIsoDateTime,
  is_deleted: z.string().nullish(),
  created_at: optionalIsoDateTime,
  updated_at: optionalIsoDateTime,
});

/** Every key may be missing or null, which leaves its field empty. */
export interface Coupon {
  readonly coupenId: number | null;
  /** Shown to the customer and sent with a booking. */
  readonly coupenCode: string | null;
  readonly coupenDescription: string | null;
  /** Carried only; nothing tests it. */
  readonly minSpend: string | null;
  /** The discount in percent, a decimal number as text. */
  readonly offerPercent: string | null;
  /** Carried only; nothing tests it. */
  readonly expiredOn: Date | null;
  readonly isDeleted: string | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Coupon = {
  /** Throws when a present key holds the wrong JSON type or a time is not an ISO-8601 date-time. */
  fromJson(json: unknown): Coupon {
    const raw = couponJson.parse(json);
    return Object.freeze({
      coupenId: raw.coupen_id ?? null,
      coupenCode: raw.coupen_code ?? null,
      coupenDescription: raw.coupen_description ?? null,
      minSpend: raw.min_spend ?? null,
      offerPercent: raw.offer_percent ?? null,
      expiredOn: raw.expired_on ?? null,
      isDeleted: raw.is_deleted ?? null,
      createdAt: raw.created_at ?? null,
      updatedAt: raw.updated_at ?? null,
    });
  },

  /** All nine keys, for log lines: "expired_on" as a date only, the other times as ISO-8601 text. */
  toJson(coupon: Coupon): Record<string, unknown> {
    return {
      coupen_id: coupon.coupenId,
      coupen_code: coupon.coupenCode,
      coupen_description: coupon.coupenDescription,
      min_spend: coupon.minSpend,
      offer_percent: coupon.offerPercent,
      expired_on: coupon.expiredOn ? dateOnly(coupon.expiredOn) : null,
      is_deleted: coupon.isDeleted,
      created_at: coupon.createdAt?.toISOString() ?? null,
      updated_at: coupon.updatedAt?.toISOString() ?? null,
    };
  },
};

/** Reads a "data" array of coupons; throws when it is not an array or an element cannot be read. */
export const couponsFromJson = (data: unknown): Coupon[] => listFromJson(data, Coupon.fromJson);
