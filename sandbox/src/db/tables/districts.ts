/*
 * Reads and adds the districts that zones, customers and orders refer to by id.
 */
import type { Db } from '../connection';
import type { DistrictRow } from '../rows';

/**
 * Sorted by SQLite's default byte order, so capitals come before small letters: 'Zeta' precedes
 * 'alpha'.
 */
export function allDistricts(db: Db): DistrictRow[] {
  return db.prepare('SELECT * FROM districts ORDER BY name').all() as DistrictRow[];
}

export function findDistrict(db: Db, id: number): DistrictRow | undefined {
  return db.prepare('SELECT * FROM districts WHERE id = ?').get(id) as DistrictRow | undefined;
}

export function insertDistrict(db: Db, row: DistrictRow): void {
  db.prepare('INSERT INTO districts (id, name, image) VALUES (?, ?, ?)').run(row.id, row.name, row.image);
}
