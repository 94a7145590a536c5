import type { OpenAPIHono } from '@hono/zod-openapi';

import { addToCart, cartDetail, removeFromCart } from '../contract/cart';
import type { AppEnv, Deps } from '../context';
import { answer, declaredRoutes } from '../lib/declared-routes';
import { badRequest, notFound } from '../lib/responses';
import { cartJson } from '../services/cart';
import { meetFault } from '../services/dev-controls';
import { findService } from '../services/queries';

const MAX_CART_LINES = 30;

export function cartRoutes(deps: Deps): OpenAPIHono<AppEnv> {
  const { app, handle } = declaredRoutes(deps);
  const { db } = deps;

  handle(cartDetail, (c) =>
    answer(c, cartDetail, { status: 'success', message: 'Cart', data: cartJson(db, c.get('customer').id) }),
  );

  handle(addToCart, (c) => {
    const { service_id: serviceId } = c.req.valid('form');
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
    return answer(c, addToCart, { status: 'success', message, data: cartJson(db, customerId) });
  });

  handle(
    removeFromCart,
    (c) => {
      const { id } = c.req.valid('param');
      const customerId = c.get('customer').id;
      db.transaction(() => {
        const removed = db
          .prepare('DELETE FROM cart_lines WHERE id = ? AND customer_id = ?')
          .run(id, customerId).changes;
        if (removed === 0) throw notFound('Cart item not found');
      })();
      return answer(c, removeFromCart, {
        status: 'success',
        message: 'Service removed from cart',
        data: cartJson(db, customerId),
      });
    },
    {
      before: [
        async (_c, next) => {
          await meetFault(db, 'remove_from_cart');
          await next();
        },
      ],
    },
  );

  return app;
}
