import { z } from 'zod';

import { optionalIsoDateTime } from './json-readers';

/**
 * One saved address of the customer: a free text of one or more lines. Every key may be missing or
 * null, which leaves its field empty; the two times begin with a capital on the wire.
 */
const addressSchema = z
  .object({
    id: z.number().int().nullish(),
    customer_id: z.number().int().nullish(),
    address: z.string().nullish(),
    Created_at: optionalIsoDateTime,
    Updated_at: optionalIsoDateTime,
  })
  .transform((raw) =>
    Object.freeze({
      id: raw.id ?? null,
      customerId: raw.customer_id ?? null,
      address: raw.address ?? null,
      createdAt: raw.Created_at,
      updatedAt: raw.Updated_at,
    }),
  );

export type Address = z.output<typeof addressSchema>;

// The record's reader and writer share its name, as the type's companion.
export const Address = {
  /** Throws when a key holds the wrong JSON type or a time is not an ISO-8601 date-time. */
  fromJson: (json: unknown): Address => addressSchema.parse(json),

  toJson(address: Address): Record<string, unknown> {
    return {
      id: address.id,
      customer_id: address.customerId,
      address: address.address,
      Created_at: address.createdAt?.toISOString() ?? null,
      Updated_at: address.updatedAt?.toISOString() ?? null,
    };
  },
};
