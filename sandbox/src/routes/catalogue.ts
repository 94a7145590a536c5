import { Hono } from 'hono';

import type { AppEnv, Deps } from '../context';
import type { CategoryRow, CouponRow, ServiceRow } from '../db/rows';
import { optionalId, pathId } from '../lib/form';
import { badRequest, notFound, originOf, success } from '../lib/responses';
import { categoryJson, couponJson, serviceJson } from '../records/catalogue';
import { SERVICE_SELECT, findDistrict, findService } from '../services/queries';

export function catalogueRoutes(deps: Deps): Hono<AppEnv> {
  const api = new Hono<AppEnv>();
  const { db } = deps;

  api.get('/get_category', (c) => {
    const rows = db.prepare(`SELECT * FROM categories WHERE is_deleted = '0' ORDER BY id`).all() as CategoryRow[];
    return success(c, 'Categories', {
      data: rows.map(categoryJson),
      image_directory: `${originOf(c)}/public/uploads/category`,
    });
  });

  api.get('/get_service', (c) => {
    const districtId = optionalId(c.req.query('district_id'), 'District');
    const categoryId = optionalId(c.req.query('category_id'), 'Category');
    if (districtId === null) throw badRequest('Please choose your district first');
    if (categoryId === null) throw badRequest('Please choose a category');
    if (!findDistrict(db, districtId)) throw notFound('District not found');
    const category = db.prepare(`SELECT id FROM categories WHERE id = ? AND is_deleted = '0'`).get(categoryId);
    if (!category) throw notFound('Category not found');
    const rows = db
      .prepare(
        `${SERVICE_SELECT} JOIN service_districts sd ON sd.service_id = s.id
         WHERE sd.district_id = ? AND s.category_id = ? AND s.is_deleted = '0' ORDER BY s.id`,
      )
      .all(districtId, categoryId) as ServiceRow[];
    return success(c, 'Services', { data: rows.map(serviceJson) });
  });

  api.get('/get_trends/:district', (c) => {
    const raw = c.req.param('district');
    // Without a chosen district there is nothing to recommend yet.
    if (raw === 'null') return success(c, 'Trending services', { data: [] });
    const districtId = pathId(raw);
    if (districtId === null || !findDistrict(db, districtId)) throw notFound('District not found');
    const rows = db
      .prepare(
        `${SERVICE_SELECT} JOIN service_districts sd ON sd.service_id = s.id
         WHERE sd.district_id = ? AND sd.trending = 1 AND s.is_deleted = '0' ORDER BY s.id`,
      )
      .all(districtId) as ServiceRow[];
    return success(c, 'Trending services', { data: rows.map(serviceJson) });
  });

  api.get('/service_detail/:id', (c) => {
    const id = pathId(c.req.param('id'));
    const row = id === null ? undefined : findService(db, id);
    if (!row) throw notFound('Service not found');
    return success(c, 'Service', { data: serviceJson(row) });
  });

  api.get('/get_coupon', (c) => {
    // Expired coupons are listed too; booking with one is refused with a message.
    const rows = db.prepare(`SELECT * FROM coupons WHERE is_deleted = '0' ORDER BY id`).all() as CouponRow[];
    return success(c, 'Coupons', { data: rows.map(couponJson) });
  });

  return api;
}
