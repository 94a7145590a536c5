import type { Db } from '../connection';
import type { ServiceRow } from '../rows';

/** A service with its category's name, as every reader of a service wants it. */
const SERVICE_SELECT = `SELECT s.*, c.name AS category_name FROM services s JOIN categories c ON c.id = s.category_id`;

/** A service on offer (not deleted), or undefined. */
export function findService(db: Db, id: number): ServiceRow | undefined {
  return db.prepare(`${SERVICE_SELECT} WHERE s.id = ? AND s.is_deleted = '0'`).get(id) as ServiceRow | undefined;
}

export function findServiceByName(db: Db, name: string): ServiceRow | undefined {
  return db.prepare(`${SERVICE_SELECT} WHERE s.name = ?`).get(name) as ServiceRow | undefined;
}

/** The services of a category offered in a district. */
export function servicesOffered(db: Db, districtId: number, categoryId: number): ServiceRow[] {
  return db
    .prepare(
      `${SERVICE_SELECT} JOIN service_districts sd ON sd.service_id = s.id
       WHERE sd.district_id = ? AND s.category_id = ? AND s.is_deleted = '0' ORDER BY s.id`,
    )
    .all(districtId, categoryId) as ServiceRow[];
}

/** The services trending in a district. */
export function trendingServices(db: Db, districtId: number): ServiceRow[] {
  return db
    .prepare(
      `${SERVICE_SELECT} JOIN service_districts sd ON sd.service_id = s.id
       WHERE sd.district_id = ? AND sd.trending = 1 AND s.is_deleted = '0' ORDER BY s.id`,
    )
    .all(districtId) as ServiceRow[];
}

export type NewService = Pick<
  ServiceRow,
  'category_id' | 'name' | 'cost' | 'description' | 'image' | 'gallery' | 'created_at'
>;

/** Adds a service and gives its new id. */
export function insertService(db: Db, row: NewService): number {
  const result = db
    .prepare(
      `INSERT INTO services (category_id, name, cost, description, image, gallery, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(row.category_id, row.name, row.cost, row.description, row.image, row.gallery, row.created_at, row.created_at);
  return Number(result.lastInsertRowid);
}
