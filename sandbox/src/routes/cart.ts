import type { OpenAPIHono } from '@hono/zod-openapi';

import { addToCart, cartDetail, removeFromCart } from '../contract/cart';
import type { AppEnv, Deps } from '../context';
import { answer, declaredRoutes } from '../lib/declared-routes';
import * as cart from '../services/cart';
import { meetFault } from '../services/dev-controls';

export function cartRoutes(deps: Deps): OpenAPIHono<AppEnv> {
  const { app, handle } = declaredRoutes(deps);
  const { db } = deps;

  handle(cartDetail, (c) =>
    answer(c, cartDetail, { status: 'success', message: 'Cart', data: cart.cartJson(db, c.get('customer').id) }),
  );

  handle(addToCart, (c) => {
    const customerId = c.get('customer').id;
    const message = cart.addToCart(db, customerId, c.req.valid('form').service_id, deps.now());
    return answer(c, addToCart, { status: 'success', message, data: cart.cartJson(db, customerId) });
  });

  handle(
    removeFromCart,
    (c) => {
      const customerId = c.get('customer').id;
      cart.removeFromCart(db, c.req.valid('param').id, customerId);
      const data = cart.cartJson(db, customerId);
      return answer(c, removeFromCart, { status: 'success', message: 'Service removed from cart', data });
    },
    // A queued fault is met whatever the request names.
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
