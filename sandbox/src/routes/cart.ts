import { Hono } from 'hono';

import type { AppEnv, Deps } from '../context';
import { requireCustomer } from '../lib/auth';
import { optionalId, pathId, readBody } from '../lib/form';
import { success } from '../lib/responses';
import { addToCart, cartJson, removeFromCart } from '../services/cart';
import { meetFault } from '../services/dev-controls';

export function cartRoutes(deps: Deps): Hono<AppEnv> {
  const api = new Hono<AppEnv>();
  const auth = requireCustomer(deps);
  const { db } = deps;

  api.get('/cart_detail', auth, (c) => success(c, 'Cart', { data: cartJson(db, c.get('customer').id) }));

  api.post('/add_to_cart', auth, async (c) => {
    const { fields } = await readBody(c);
    const customerId = c.get('customer').id;
    const message = addToCart(db, customerId, optionalId(fields.service_id, 'Service'), deps.now());
    return success(c, message, { data: cartJson(db, customerId) });
  });

  api.get('/remove_from_cart/:id', auth, async (c) => {
    await meetFault(db, 'remove_from_cart');
    const customerId = c.get('customer').id;
    removeFromCart(db, customerId, pathId(c.req.param('id')));
    return success(c, 'Service removed from cart', { data: cartJson(db, customerId) });
  });

  return api;
}
