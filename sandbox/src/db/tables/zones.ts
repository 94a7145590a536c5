/*
 * Keeps the zones of districts, read as a list sorted by name or singly by id.
 */
import type { Db } from '../connection';
import type { ZoneRow } from '../rows';

export function zonesOfDistrict(db: Db, districtId: number): ZoneRow[] {
  // A district without zones gives an empty array, not undefined.
  return db.prepare('SELECT * FROM zones WHERE district_id = ? ORDER BY name').all(districtId) as ZoneRow[];
}

export function findZone(db: Db, id: number): ZoneRow | undefined {
  return db.prepare('SELECT * FROM zones WHERE id = ?').get(id) as ZoneRow | undefined;
}

/** Adds a zone and gives its new id. */
export function insertZone(db: Db, districtId: number, name: string): number {
  // The driver types lastInsertRowid as number or bigint; Number settles it as a number.
  return Number(
    db.prepare('INSERT INTO zones (district_id, name) VALUES (?, ?)').run(districtId, name).lastInsertRowid,
  );
}
