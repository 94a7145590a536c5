import { z } from 'zod';

import { couponTermsJson, couponTermsOf, couponTermsShape } from './coupon-terms';
import { listFromJson, optionalIsoDateTime } from './json-readers';

/**
 * The discount coupon as the catalogue offers it: its terms, with an id and "updated_at". Every key
 * may be missing or null, which leaves its field empty. Bookings carry their own form of the coupon,
 * the terms alone, in the orders model.
 */
const couponSchema = z
  .object({
    coupen_id: z.number().int().nullish(),
    ...couponTermsShape,
    updated_at: optionalIsoDateTime,
  })
  .transform((raw) =>
    Object.freeze({
      coupenId: raw.coupen_id ?? null,
      ...couponTermsOf(raw),
      updatedAt: raw.updated_at ?? null,
    }),
  );

export type Coupon = z.output<typeof couponSchema>;

export const Coupon = {
  /** Throws when a present key holds the wrong JSON type or a time is not an ISO-8601 date-time. */
  fromJson: (json: unknown): Coupon => couponSchema.parse(json),

  /** All nine keys, for log lines: "expired_on" as a date only, the other times as ISO-8601 text. */
  toJson(coupon: Coupon): Record<string, unknown> {
    return {
      coupen_id: coupon.coupenId,
      ...couponTermsJson(coupon),
      updated_at: coupon.updatedAt?.toISOString() ?? null,
    };
  },
};

/** Reads a "data" array of coupons; throws when it is not an array or an element cannot be read. */
export const couponsFromJson = (data: unknown): Coupon[] => listFromJson(data, Coupon.fromJson);
