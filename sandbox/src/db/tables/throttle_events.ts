import type { Db } from '../connection';

/** One counted event of a throttle budget: its id grows with every event, whatever the clock says. */
export interface StoredEvent {
  id: number;
  at: number;
}

/** The times (ms) of the key's events after `since`, oldest first. */
export function eventTimesSince(db: Db, kind: string, key: string, since: number): number[] {
  const rows = db
    .prepare('SELECT at FROM throttle_events WHERE kind = ? AND key = ? AND at > ? ORDER BY at')
    .all(kind, key, since) as { at: number }[];
  return rows.map((row) => row.at);
}

/** Counts one event; gives its id. */
export function insertEvent(db: Db, kind: string, key: string, at: number): number {
  return Number(
    db.prepare('INSERT INTO throttle_events (kind, key, at) VALUES (?, ?, ?)').run(kind, key, at).lastInsertRowid,
  );
}

/** Drops every event at or before `until`, whatever its budget. */
export function deleteEventsUntil(db: Db, until: number): void {
  db.prepare('DELETE FROM throttle_events WHERE at <= ?').run(until);
}

export function deleteEvent(db: Db, id: number): void {
  db.prepare('DELETE FROM throttle_events WHERE id = ?').run(id);
}

export function deleteEventsOfKey(db: Db, kind: string, key: string): void {
  db.prepare('DELETE FROM throttle_events WHERE kind = ? AND key = ?').run(kind, key);
}

export function latestEventOfKey(db: Db, kind: string, key: string): StoredEvent | undefined {
  return db
    .prepare('SELECT id, at FROM throttle_events WHERE kind = ? AND key = ? ORDER BY id DESC LIMIT 1')
    .get(kind, key) as StoredEvent | undefined;
}

/** How many of the key's events came after the event with id `afterId`. */
export function countEventsAfter(db: Db, kind: string, key: string, afterId: number): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM throttle_events WHERE kind = ? AND key = ? AND id > ?')
    .get(kind, key, afterId) as { n: number };
  return row.n;
}
