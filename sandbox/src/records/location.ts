/*
 * Turns district, zone and address rows into the JSON forms of the contract by renaming columns,
 * with no database access.
 */
import type { z } from '@hono/zod-openapi';

import type { Address, District, Zone } from '../contract/records';
import type { AddressRow, DistrictRow, ZoneRow } from '../db/rows';

export function districtJson(row: DistrictRow): z.input<typeof District> {
  return { district_id: row.id, district_name: row.name, district_image: row.image };
}

/**
 * The caller supplies the district's name; orderJson passes an empty string when it finds no
 * district.
 */
export function zoneJson(row: ZoneRow, districtName: string): z.input<typeof Zone> {
  return { zone_id: row.id, zone_name: row.name, district: districtName };
}

export function addressJson(row: AddressRow): z.input<typeof Address> {
  return {
    id: row.id,
    customer_id: row.customer_id,
    address: row.address,
    Created_at: row.created_at,
    Updated_at: row.updated_at,
  };
}
