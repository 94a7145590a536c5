import { z } from 'zod';

const zoneJson = z.object({
  zone_id: z.number().int().nullish(),
  zone_name: z.string().nullish(),
  district: z.string().nullish(),
});

/** A zone within a district. */
export interface Zone {
  readonly zoneId: number | null;
  readonly zoneName: string | null;
  /** The zone's district as text; kept, not interpreted. */
  readonly district: string | null;
}

// The record's reader and writer share its name, as the type's companion.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Zone = {
  /** Throws when a key holds the wrong JSON type. */
  fromJson(json: unknown): Zone {
    const raw = zoneJson.parse(json);
    return Object.freeze({
      zoneId: raw.zone_id ?? null,
      zoneName: raw.zone_name ?? null,
      district: raw.district ?? null,
    });
  },

  toJson(zone: Zone): Record<string, unknown> {
    return { zone_id: zone.zoneId, zone_name: zone.zoneName, district: zone.district };
  },
};

/** The JSON text of a zone, as kept in the preferences under "zone". */
export function zoneToJson(zone: Zone): string {
  return JSON.stringify(Zone.toJson(zone));
}
