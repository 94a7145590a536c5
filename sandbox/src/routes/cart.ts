/*
 * Serves the signed-in customer's cart: reading it, adding a service and removing one. The
 * customer id comes from the request context, never from the form or path, and the answers carry
 * the whole cart.
 */
import type { OpenAPIHono } from '@hono/zod-openapi';

import { addToCart, cartDetail, removeFromCart } from '../contract/cart';
import type { AppEnv, Deps } from '../context';
import { answer, declaredRoutes } from '../lib/declared-routes';
import { cartJson, putInCart, takeOutOfCart } from '../services/cart';
import { faultsFirst } from '../services/dev-controls';

export function cartRoutes(deps: Deps): OpenAPIHono<AppEnv> {
  const { app, handle } = declaredRoutes(deps);
  const { db } = deps;

  handle(cartDetail, (c) =>
    answer(c, cartDetail, { status: 'success', message: 'Cart', data: cartJson(db, c.get('customer').id) }),
  );

  handle(addToCart, (c) => {
    const customerId = c.get('customer').id;
    // The service chooses the message. The cart is read after this call, so the reply already
    // includes the change.
    const message = putInCart(db, customerId, c.req.valid('form').service_id, deps.now());
    return answer(c, addToCart, { status: 'success', message, data: cartJson(db, customerId) });
  });

  // The `before` step puts faults set for 'remove_from_cart' ahead of the removal itself.
  handle(
    removeFromCart,
    (c) => {
      const customerId = c.get('customer').id;
      takeOutOfCart(db, customerId, c.req.valid('param').id);
      return answer(c, removeFromCart, {
        status: 'success',
        message: 'Service removed from cart',
        data: cartJson(db, customerId),
      });
    },
    { before: [faultsFirst(db, 'remove_from_cart')] },
  );

  return app;
}
