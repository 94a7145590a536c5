import type { Db } from '../connection';

// Codes sent to confirm a mobile number or reset a password; only their hashes are stored.

export interface CodeRow {
  id: number;
  code_hash: string;
  attempts: number;
  expires_at: string;
}

export interface NewCode {
  customerId: number;
  target: string;
  channel: string;
  purpose: string;
  client: string;
  codeHash: string;
  createdAt: string;
  expiresAt: string;
}

const listOf = (purposes: readonly string[]): string => purposes.map(() => '?').join(', ');

/** Closes the customer's open codes of the purpose; reset codes only those `client` asked for. */
export function closeOpenCodes(db: Db, customerId: number, purpose: string, client: string, at: string): void {
  db.prepare(
    `UPDATE codes SET closed_at = ? WHERE customer_id = ? AND purpose = ? AND closed_at IS NULL
     AND (purpose <> 'reset' OR client = ?)`,
  ).run(at, customerId, purpose, client);
}

export function insertCode(db: Db, code: NewCode): void {
  db.prepare(
    `INSERT INTO codes (customer_id, target, channel, purpose, client, code_hash, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    code.customerId,
    code.target,
    code.channel,
    code.purpose,
    code.client,
    code.codeHash,
    code.createdAt,
    code.expiresAt,
  );
}

/** The latest open, unaccepted code of the purposes; a reset code only if `client` asked for it. */
export function latestOpenCode(
  db: Db,
  customerId: number,
  purposes: readonly string[],
  client: string,
): CodeRow | undefined {
  return db
    .prepare(
      `SELECT id, code_hash, attempts, expires_at FROM codes
       WHERE customer_id = ? AND purpose IN (${listOf(purposes)}) AND closed_at IS NULL AND accepted_at IS NULL
       AND (purpose <> 'reset' OR client = ?)
       ORDER BY id DESC LIMIT 1`,
    )
    .get(customerId, ...purposes, client) as CodeRow | undefined;
}

/** When the latest mobile-confirmation code that can still be typed was made, if one is open. */
export function openMobileCodeCreatedAt(
  db: Db,
  customerId: number,
  at: string,
  maxAttempts: number,
): string | undefined {
  const row = db
    .prepare(
      `SELECT created_at FROM codes WHERE customer_id = ? AND purpose IN ('register', 'verify') AND closed_at IS NULL
       AND accepted_at IS NULL AND expires_at > ? AND attempts < ? ORDER BY id DESC LIMIT 1`,
    )
    .get(customerId, at, maxAttempts) as { created_at: string } | undefined;
  return row?.created_at;
}

export function countAttempt(db: Db, id: number): void {
  db.prepare('UPDATE codes SET attempts = attempts + 1 WHERE id = ?').run(id);
}

export function markAccepted(db: Db, id: number, at: string, identity: string): void {
  db.prepare('UPDATE codes SET accepted_at = ?, accepted_by = ? WHERE id = ?').run(at, identity, id);
}

/** The latest reset code `identity` accepted after `since` and has not used, by id. */
export function acceptedResetCode(db: Db, customerId: number, identity: string, since: string): number | undefined {
  const row = db
    .prepare(
      `SELECT id FROM codes WHERE customer_id = ? AND purpose = 'reset' AND accepted_at IS NOT NULL
       AND accepted_at > ? AND accepted_by = ? AND closed_at IS NULL ORDER BY id DESC LIMIT 1`,
    )
    .get(customerId, since, identity) as { id: number } | undefined;
  return row?.id;
}

export function closeCode(db: Db, id: number, at: string): void {
  db.prepare('UPDATE codes SET closed_at = ? WHERE id = ?').run(at, id);
}

/** Closes every open code of the customer with one of the purposes. */
export function closeCodesOf(db: Db, customerId: number, purposes: readonly string[], at: string): void {
  db.prepare(
    `UPDATE codes SET closed_at = ? WHERE customer_id = ? AND purpose IN (${listOf(purposes)}) AND closed_at IS NULL`,
  ).run(at, customerId, ...purposes);
}

/** Closes every open code of the customer but the reset codes. */
export function closeCodesButReset(db: Db, customerId: number, at: string): void {
  db.prepare(`UPDATE codes SET closed_at = ? WHERE customer_id = ? AND purpose <> 'reset' AND closed_at IS NULL`).run(
    at,
    customerId,
  );
}

export function deleteCodesOf(db: Db, customerId: number): void {
  db.prepare('DELETE FROM codes WHERE customer_id = ?').run(customerId);
}
