import { z } from 'zod';

import { optionalIsoDateTime } from './json-readers';

/*
 * The terms of a coupon: the seven keys the catalogue's coupon and a booking's coupon both carry,
 * read and written by the same rules. Every key may be missing or null, which leaves its field
 * empty. Three keys begin with "coupen_" on the wire and are used exactly so.
 */

export const couponTermsShape = {
  coupen_code: z.string().nullish(),
  coupen_description: z.string().nullish(),
  min_spend: z.string().nullish(),
  offer_percent: z.string().nullish(),
  expired_on: optionalIsoDateTime,
  is_deleted: z.string().nullish(),
  created_at: optionalIsoDateTime,
};

type CouponTermsJson = z.output<z.ZodObject<typeof couponTermsShape>>;

/** The terms' fields from a parsed record. */
export const couponTermsOf = (raw: CouponTermsJson) => ({
  /** Shown to the customer and sent with a booking. */
  coupenCode: raw.coupen_code ?? null,
  coupenDescription: raw.coupen_description ?? null,
  /** Carried only; nothing tests it. */
  minSpend: raw.min_spend ?? null,
  /** The discount in percent, a decimal number as text. */
  offerPercent: raw.offer_percent ?? null,
  /** Carried only; nothing tests it. */
  expiredOn: raw.expired_on ?? null,
  isDeleted: raw.is_deleted ?? null,
  createdAt: raw.created_at ?? null,
});

/** The terms alone, as a record of their own. */
export const couponTermsSchema = z.object(couponTermsShape).transform((raw) => Object.freeze(couponTermsOf(raw)));

export type CouponTerms = z.output<typeof couponTermsSchema>;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** A date as year-month-day (four-digit year, two-digit month and day). */
export const dateOnly = (date: Date): string =>
  `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;

/** The terms' keys, for log lines: "expired_on" as a date only, "created_at" as ISO-8601 text. */
export function couponTermsJson(terms: CouponTerms): Record<string, unknown> {
  return {
    coupen_code: terms.coupenCode,
    coupen_description: terms.coupenDescription,
    min_spend: terms.minSpend,
    offer_percent: terms.offerPercent,
    expired_on: terms.expiredOn ? dateOnly(terms.expiredOn) : null,
    is_deleted: terms.isDeleted,
    created_at: terms.createdAt?.toISOString() ?? null,
  };
}
