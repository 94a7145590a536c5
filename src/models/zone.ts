import { z } from 'zod';

/** A zone within a district; every key may be missing or null, which leaves its field empty. */
export const zoneSchema = z
  .object({
    zone_id: z.number().int().nullish(),
    zone_name: z.string().nullish(),
    district: z.string().nullish(),
  })
  .transform((raw) =>
    Object.freeze({
      zoneId: raw.zone_id ?? null,
      zoneName: raw.zone_name ?? null,
      /** The zone's district as text; kept, not interpreted. */
      district: raw.district ?? null,
    }),
  );

export type Zone = z.output<typeof zoneSchema>;

// The record's reader and writer share its name, as the type's companion.
export const Zone = {
  /** Throws when a key holds the wrong JSON type. */
  fromJson: (json: unknown): Zone => zoneSchema.parse(json),

  toJson(zone: Zone): Record<string, unknown> {
    return { zone_id: zone.zoneId, zone_name: zone.zoneName, district: zone.district };
  },
};

/** The JSON text of a zone, as kept in the preferences under "zone". */
export function zoneToJson(zone: Zone): string {
  return JSON.stringify(Zone.toJson(zone));
}
