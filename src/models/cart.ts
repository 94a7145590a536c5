import { z } from 'zod';

import { listFromJson } from './json-readers';
import { Service } from './service';

const cartJson = z.object({
  cart_id: z.number().int(),
  customer_id: z.string(),
  service_id: z.string(),
  service: z.unknown(),
});

/** One cart line: one booking of one catalogue service (a line has no quantity). */
export interface Cart {
  /** Backend id of the line; removal uses it. */
  readonly cartId: number;
  readonly customerId: string;
  readonly serviceId: string;
  readonly service: Service;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Cart = {
  /** Throws when a key is missing or holds the wrong JSON type, the service included. */
  fromJson(json: unknown): Cart {
    const raw = cartJson.parse(json);
    return Object.freeze({
      cartId: raw.cart_id,
      customerId: raw.customer_id,
      serviceId: raw.service_id,
      service: Service.fromJson(raw.service),
    });
  },

  /** The backend form, for log lines. */
  toJson(line: Cart): Record<string, unknown> {
    return {
      cart_id: line.cartId,
      customer_id: line.customerId,
      service_id: line.serviceId,
      service: Service.toJson(line.service),
    };
  },
};

/** Reads a "data" array of cart lines; throws when any line cannot be read. */
export function cartLinesFromJson(data: unknown): Cart[] {
  return listFromJson(data, Cart.fromJson);
}
