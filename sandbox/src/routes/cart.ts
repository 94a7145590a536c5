import { Hono } from 'hono';

import type { AppEnv, Deps } from '../context';
import { requireCustomer } from '../lib/auth';
import { optionalId, pathId, readBody } from '../lib/form';
import { badRequest, notFound, success } from '../lib/responses';
import { cartJson } from '../services/cart';
import { meetFault } from '../services/dev-controls';
import { findService } from '../services/queries';

const MAX_CART_LINES = 30;

export function cartRoutes(deps: Deps): Hono<AppEnv> {
  const api = new Hono<AppEnv>();
  const auth = requireCustomer(deps);
  const { db } = deps;

  api.get('/cart_detail', auth, (c) => success(c, 'Cart', { data: cartJson(db, c.get('customer').id) }));

  api.post('/add_to_cart', auth, async (c) => {
    const { fields } = await readBody(c);
    const serviceId = optionalId(fields.service_id, 'Service');
    if (serviceId === null) throw badRequest('Please choose a service');
    const customerId = c.get('customer').id;
    const message = db.transaction(() => {
      if (!findService(db, serviceId)) throw notFound('Service not found');
      const present = db
        .prepare('SELECT id FROM cart_lines WHERE customer_id = ? AND service_id = ?')
        .get(customerId, serviceId);
      if (present) return 'This service is already in your cart';
      const count = db.prepare('SELECT COUNT(*) AS n FROM cart_lines WHERE customer_id = ?').get(customerId) as {
        n: number;
      };
      if (count.n >= MAX_CART_LINES) throw badRequest(`A cart holds at most ${MAX_CART_LINES} services`);
      db.prepare('INSERT INTO cart_lines (customer_id, service_id, created_at) VALUES (?, ?, ?)').run(
        customerId,
        serviceId,
        deps.now().toISOString(),
      );
      return 'Service added to cart';
    })();
    return success(c, message, { data: cartJson(db, customerId) });
  });

  api.get('/remove_from_cart/:id', auth, async (c) => {
    await meetFault(db, 'remove_from_cart');
    const id = pathId(c.req.param('id'));
    const customerId = c.get('customer').id;
    db.transaction(() => {
      const removed =
        id === null
          ? 0
          : db.prepare('DELETE FROM cart_lines WHERE id = ? AND customer_id = ?').run(id, customerId).changes;
      if (removed === 0) throw notFound('Cart item not found');
    })();
    return success(c, 'Service removed from cart', { data: cartJson(db, customerId) });
  });

  return api;
}
