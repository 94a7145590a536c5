/*
 * Builds catalogue and cart models for tests by passing backend-shaped JSON through each model's
 * own `fromJson`. `serviceJson` is the common base: `serviceRecord` parses it and `cartLine` nests
 * it, so `cartLine(1, '2499')` gets service id '1' and the name 'Service 1'. In `couponRecord`,
 * `extra` is spread last and overrides the defaults.
 */
import { Cart } from '@/models/cart';
import { Category } from '@/models/category';
import { Coupon } from '@/models/coupon';
import { Service } from '@/models/service';

/** A catalogue service answer as the backend sends it. */
export const serviceJson = (id: number, name: string, images: string[] = [], cost = '2499') => ({
  id,
  service_name: name,
  service_cost: cost,
  category: 'Cleaning & Pest Control',
  service_image: `svc-${id}.jpg`,
  service_description: 'Every room.',
  images,
});

export const serviceRecord = (id: number, name: string, images: string[] = [], cost = '2499'): Service =>
  Service.fromJson(serviceJson(id, name, images, cost));

/**
 * A single instance shared by its importers, so a test that changes it affects later tests in the
 * same file.
 */
export const cleaningCategory = Category.fromJson({
  category_id: 1,
  category_name: 'Cleaning & Pest Control',
  category_image: 'category-cleaning.png',
  is_deleted: '0',
  created_at: '2026-01-01T00:00:00Z',
  updated_at: '2026-01-01T00:00:00Z',
});

/** A cart line holding a service of this cost. */
export const cartLine = (cartId: number, cost: string, name = `Service ${cartId}`): Cart =>
  Cart.fromJson({
    cart_id: cartId,
    customer_id: '1',
    service_id: String(cartId),
    service: serviceJson(cartId, name, [], cost),
  });

/** A catalogue coupon of this percentage. */
export const couponRecord = (code: string, percent: string | null, extra: Record<string, unknown> = {}): Coupon =>
  Coupon.fromJson({
    coupen_id: 1,
    coupen_code: code,
    coupen_description: `${code} off`,
    offer_percent: percent,
    ...extra,
  });
