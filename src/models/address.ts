import { z } from 'zod';

import { optionalIsoDateTime } from './json-readers';

const addressJson = z.object({
  id: z.number().int().nullish(),
  customer_id: z.number().int().nullish(),
  address: z.string().nullish(),
  Created_at: optionalIsoDateTime,
  Updated_at: optionalIsoDateTime,
});

/** One saved address of the customer: a free text of one or more lines. */
export interface Address {
  readonly id: number | null;
  readonly customerId: number | null;
  readonly address: string | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
}

// The record's reader and writer share its name, as the type's companion.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Address = {
  /** Throws when a key holds the wrong JSON type or a time is not an ISO-8601 date-time. */
  fromJson(json: unknown): Address {
    const raw = addressJson.parse(json);
    return Object.freeze({
      id: raw.id ?? null,
      customerId: raw.customer_id ?? null,
      address: raw.address ?? null,
      createdAt: raw.Created_at,
      updatedAt: raw.Updated_at,
    });
  },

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
