import type { z } from '@hono/zod-openapi';

import type { Service } from '../contract/records';
import type { CategoryRow, CouponRow, ServiceRow } from '../db/rows';
import type { JsonObject } from '../lib/responses';

export function categoryJson(row: CategoryRow): JsonObject {
  return {
    category_id: row.id,
    category_name: row.name,
    category_image: row.image,
    is_deleted: row.is_deleted,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export function galleryOf(row: ServiceRow): string[] {
  const parsed: unknown = JSON.parse(row.gallery);
  return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === 'string') : [];
}

/** Catalogue form of a service (lists, details and the "service" of a cart line). */
export function serviceJson(row: ServiceRow): z.input<typeof Service> {
  return {
    id: row.id,
    service_name: row.name,
    service_cost: row.cost,
    category: row.category_name,
    service_image: row.image,
    service_description: row.description,
    images: galleryOf(row),
  };
}

/** Coupon as carried inside a booking: no id and no "updated_at". */
export function bookingCouponJson(row: CouponRow): JsonObject {
  return {
    coupen_code: row.code,
    coupen_description: row.description,
    min_spend: row.min_spend,
    offer_percent: row.offer_percent,
    expired_on: row.expired_on,
    is_deleted: row.is_deleted,
    created_at: row.created_at,
  };
}

/** Coupon as the catalogue offers it: the booking's form with the id and "updated_at". */
export function couponJson(row: CouponRow): JsonObject {
  return { coupen_id: row.id, ...bookingCouponJson(row), updated_at: row.updated_at };
}
