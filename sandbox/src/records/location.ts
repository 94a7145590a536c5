import type { AddressRow, DistrictRow, ZoneRow } from '../db/rows';
import type { JsonObject } from '../lib/responses';

export function districtJson(row: DistrictRow): JsonObject {
  return { district_id: row.id, district_name: row.name, district_image: row.image };
}

export function zoneJson(row: ZoneRow, districtName: string): JsonObject {
  return { zone_id: row.id, zone_name: row.name, district: districtName };
}

export function addressJson(row: AddressRow): JsonObject {
  return {
    id: row.id,
    customer_id: row.customer_id,
    address: row.address,
    Created_at: row.created_at,
    Updated_at: row.updated_at,
  };
}
