import type { Db } from '../db/connection';
import type { DistrictRow, ZoneRow } from '../db/rows';
import { findDistrict } from '../db/tables/districts';
import { findZone, zonesOfDistrict } from '../db/tables/zones';
import { badRequest, notFound } from '../lib/responses';

/** Checks that a district/zone pair exists and belongs together; either may be absent. */
export function checkRegion(db: Db, districtId: number | null, zoneId: number | null): void {
  if (districtId !== null && !findDistrict(db, districtId)) throw badRequest('The chosen district is not served');
  if (zoneId === null) return;
  const zone = findZone(db, zoneId);
  if (!zone) throw badRequest('The chosen zone is not served');
  if (districtId !== null && zone.district_id !== districtId) {
    throw badRequest('The chosen zone does not belong to the chosen district');
  }
}

/** A district and its zones; an unknown district is not found. */
export function zonesOf(db: Db, districtId: number): { district: DistrictRow; zones: ZoneRow[] } {
  const district = findDistrict(db, districtId);
  if (!district) throw notFound('District not found');
  return { district, zones: zonesOfDistrict(db, district.id) };
}
