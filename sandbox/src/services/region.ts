import type { Db } from '../db/connection';
import { badRequest } from '../lib/responses';
import { findDistrict, findZone } from './queries';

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
