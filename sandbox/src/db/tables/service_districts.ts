/*
 * Links services to districts: a row's presence alone makes the offer, and its trending flag plays
 * no part in isOffered.
 */
import type { Db } from '../connection';

/** Whether the service is offered in the district. */
export function isOffered(db: Db, serviceId: number, districtId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM service_districts WHERE service_id = ? AND district_id = ?')
      .get(serviceId, districtId) !== undefined
  );
}

export function offerService(db: Db, serviceId: number, districtId: number, trending: boolean): void {
  // Stored as 1 or 0, since trendingServices matches on trending = 1.
  db.prepare('INSERT INTO service_districts (service_id, district_id, trending) VALUES (?, ?, ?)').run(
    serviceId,
    districtId,
    trending ? 1 : 0,
  );
}
