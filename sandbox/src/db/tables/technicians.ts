/*
 * Reads and adds technicians, and ranks them by load, counted from orders at each call.
 */
import type { Db } from '../connection';
import type { TechnicianRow } from '../rows';

export function findTechnician(db: Db, id: number): TechnicianRow | undefined {
  return db.prepare('SELECT * FROM technicians WHERE id = ?').get(id) as TechnicianRow | undefined;
}

/** Every technician with the number of bookings they hold open, the least loaded first. */
export function techniciansByLoad(db: Db): (TechnicianRow & { load: number })[] {
  // The subquery keeps technicians without matching orders, at load 0, and ties go by id: loads 2,
  // 0, 0 for ids 1, 2, 3 give 2, 3, 1.
  return db
    .prepare(
      `SELECT t.*, (SELECT COUNT(*) FROM orders o WHERE o.technician_id = t.id AND o.status_id IN (1, 5)) AS load
       FROM technicians t ORDER BY load, t.id`,
    )
    .all() as (TechnicianRow & { load: number })[];
}

export function insertTechnician(db: Db, row: Omit<TechnicianRow, 'id'>): void {
  db.prepare('INSERT INTO technicians (name, mobile, image) VALUES (?, ?, ?)').run(row.name, row.mobile, row.image);
}
