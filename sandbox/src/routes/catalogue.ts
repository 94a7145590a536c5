import { Hono } from 'hono';

import type { AppEnv, Deps } from '../context';
import { liveCategories } from '../db/tables/categories';
import { liveCoupons } from '../db/tables/coupons';
import { optionalId, pathId } from '../lib/form';
import { originOf, success } from '../lib/responses';
import { categoryJson, couponJson, serviceJson } from '../records/catalogue';
import { serviceOnOffer, servicesOfCategory, trendsOf } from '../services/catalogue';

export function catalogueRoutes(deps: Deps): Hono<AppEnv> {
  const api = new Hono<AppEnv>();
  const { db } = deps;

  api.get('/get_category', (c) =>
    success(c, 'Categories', {
      data: liveCategories(db).map(categoryJson),
      image_directory: `${originOf(c)}/public/uploads/category`,
    }),
  );

  api.get('/get_service', (c) => {
    const districtId = optionalId(c.req.query('district_id'), 'District');
    const categoryId = optionalId(c.req.query('category_id'), 'Category');
    return success(c, 'Services', { data: servicesOfCategory(db, districtId, categoryId).map(serviceJson) });
  });

  api.get('/get_trends/:district', (c) => {
    const raw = c.req.param('district');
    // Without a chosen district there is nothing to recommend yet.
    const district = raw === 'null' ? 'none' : pathId(raw);
    return success(c, 'Trending services', { data: trendsOf(db, district).map(serviceJson) });
  });

  api.get('/service_detail/:id', (c) =>
    success(c, 'Service', { data: serviceJson(serviceOnOffer(db, pathId(c.req.param('id')))) }),
  );

  // Expired coupons are listed too; booking with one is refused with a message.
  api.get('/get_coupon', (c) => success(c, 'Coupons', { data: liveCoupons(db).map(couponJson) }));

  return api;
}
