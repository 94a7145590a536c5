import { z } from 'zod';

import { listFromJson } from './json-readers';
import { Service, serviceSchema } from './service';

/** One cart line: one booking of one catalogue service (a line has no quantity); every key is required. */
const cartSchema = z
  .object({
    cart_id: z.number().int(),
    customer_id: z.string(),
    service_id: z.string(),
    service: serviceSchema,
  })
  .transform((raw) =>
    Object.freeze({
      /** Backend id of the line; removal uses it. */
      cartId: raw.cart_id,
      customerId: raw.customer_id,
      serviceId: raw.service_id,
      service: raw.service,
    }),
  );

export type Cart = z.output<typeof cartSchema>;

export const Cart = {
  /** Throws when a key is missing or holds the wrong JSON type, the service included. */
  fromJson: (json: unknown): Cart => cartSchema.parse(json),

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
