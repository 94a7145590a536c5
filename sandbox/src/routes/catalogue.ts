/*
 * Serves the public catalogue: categories, services by district and category, trends, single
 * services and coupons. Handlers pass the validated query or path values to a table or service
 * function and map the rows through the record functions, which decide the field names sent.
 */
import type { OpenAPIHono } from '@hono/zod-openapi';

import { getCategory, getCoupon, getService, getTrends, serviceDetail } from '../contract/catalogue';
import type { AppEnv, Deps } from '../context';
import { liveCategories } from '../db/tables/categories';
import { liveCoupons } from '../db/tables/coupons';
import { answer, declaredRoutes } from '../lib/declared-routes';
import { originOf } from '../lib/responses';
import { categoryJson, couponJson, serviceJson } from '../records/catalogue';
import { serviceOnOffer, servicesOfCategory, trendsOf } from '../services/catalogue';

export function catalogueRoutes(deps: Deps): OpenAPIHono<AppEnv> {
  const { app, handle } = declaredRoutes(deps);
  const { db } = deps;

  // category_image holds the stored value unchanged, so image_directory tells the client which
  // folder to look in, under the request's own origin.
  handle(getCategory, (c) =>
    answer(c, getCategory, {
      status: 'success',
      message: 'Categories',
      data: liveCategories(db).map(categoryJson),
      image_directory: `${originOf(c)}/public/uploads/category`,
    }),
  );

  handle(getService, (c) => {
    const { district_id: districtId, category_id: categoryId } = c.req.valid('query');
    // map also passes an index to serviceJson, which takes the row alone; a second parameter added
    // there would receive that index.
    const data = servicesOfCategory(db, districtId, categoryId).map(serviceJson);
    return answer(c, getService, { status: 'success', message: 'Services', data });
  });

  handle(getTrends, (c) => {
    const data = trendsOf(db, c.req.valid('param').district).map(serviceJson);
    return answer(c, getTrends, { status: 'success', message: 'Trending services', data });
  });

  handle(serviceDetail, (c) =>
    answer(c, serviceDetail, {
      status: 'success',
      message: 'Service',
      data: serviceJson(serviceOnOffer(db, c.req.valid('param').id)),
    }),
  );

  // Expired coupons are listed too; booking with one is refused with a message.
  handle(getCoupon, (c) =>
    answer(c, getCoupon, { status: 'success', message: 'Coupons', data: liveCoupons(db).map(couponJson) }),
  );

  return app;
}
