import type { Db } from '../db/connection';
import type { ServiceRow } from '../db/rows';
import { findLiveCategory } from '../db/tables/categories';
import { findDistrict } from '../db/tables/districts';
import { findService, servicesOffered, trendingServices } from '../db/tables/services';
import { notFound } from '../lib/responses';

/** The services of a category offered in a district; both must exist. */
export function servicesOfCategory(db: Db, districtId: number, categoryId: number): ServiceRow[] {
  if (!findDistrict(db, districtId)) throw notFound('District not found');
  if (!findLiveCategory(db, categoryId)) throw notFound('Category not found');
  return servicesOffered(db, districtId, categoryId);
}

/** The trending services of a district; none before a district is chosen. */
export function trendsOf(db: Db, district: number | 'none' | null): ServiceRow[] {
  if (district === 'none') return [];
  if (district === null || !findDistrict(db, district)) throw notFound('District not found');
  return trendingServices(db, district);
}

export function serviceOnOffer(db: Db, id: number): ServiceRow {
  const row = findService(db, id);
  if (!row) throw notFound('Service not found');
  return row;
}
