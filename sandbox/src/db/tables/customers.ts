import type { Db } from '../connection';
import type { CustomerRow } from '../rows';

export function findCustomer(db: Db, id: number): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
}

/** Looked up by the e-mail in its stored form. */
export function findCustomerByEmail(db: Db, email: string): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE email = ?').get(email) as CustomerRow | undefined;
}

/** The customer who confirmed this mobile number, if any. */
export function confirmedHolderOf(db: Db, mobile: string): number | undefined {
  const row = db.prepare('SELECT id FROM customers WHERE mobile = ? AND mobile_verified = 1').get(mobile) as
    { id: number } | undefined;
  return row?.id;
}

export function customerEmails(db: Db): Pick<CustomerRow, 'id' | 'email'>[] {
  return db.prepare('SELECT id, email FROM customers').all() as Pick<CustomerRow, 'id' | 'email'>[];
}

/** Accounts made at or before `cutoff` that proved neither e-mail nor mobile, never used Google and never booked. */
export function unprovenAccountsSince(db: Db, cutoff: string): Pick<CustomerRow, 'id' | 'picture'>[] {
  return db
    .prepare(
      `SELECT id, picture FROM customers c WHERE mobile_verified = 0 AND email_verified = 0 AND google_uid IS NULL
       AND created_at <= ? AND NOT EXISTS (SELECT 1 FROM orders o WHERE o.customer_id = c.id)`,
    )
    .all(cutoff) as Pick<CustomerRow, 'id' | 'picture'>[];
}

export function deleteCustomer(db: Db, id: number): void {
  db.prepare('DELETE FROM customers WHERE id = ?').run(id);
}

export interface Registration {
  name: string;
  email: string;
  mobile: string;
  passwordHash: string;
  districtId: number | null;
  zoneId: number | null;
  at: string;
}

/** A customer registered with e-mail and password; the mobile starts unconfirmed. Gives the new id. */
export function insertRegistered(db: Db, registration: Registration): number {
  const { name, email, mobile, passwordHash, districtId, zoneId, at } = registration;
  const result = db
    .prepare(
      `INSERT INTO customers (name, email, mobile, mobile_verified, password_hash, district_id, zone_id, created_at, updated_at)
       VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?)`,
    )
    .run(name, email, mobile, passwordHash, districtId, zoneId, at, at);
  return Number(result.lastInsertRowid);
}

export interface GoogleCustomer {
  name: string;
  email: string;
  uid: string;
  picture: string | null;
  at: string;
}

/** A customer made by a first Google sign-in: the e-mail proven, no mobile yet. Gives the new id. */
export function insertFromGoogle(db: Db, customer: GoogleCustomer): number {
  const { name, email, uid, picture, at } = customer;
  const result = db
    .prepare(
      `INSERT INTO customers (name, email, mobile, mobile_verified, email_verified, google_uid, picture, created_at,
         updated_at)
       VALUES (?, ?, NULL, 0, 1, ?, ?, ?, ?)`,
    )
    .run(name, email, uid, picture, at, at);
  return Number(result.lastInsertRowid);
}

/** Links a Google account; Google proved the e-mail. */
export function linkGoogleUid(db: Db, id: number, uid: string, at: string): void {
  db.prepare('UPDATE customers SET google_uid = ?, email_verified = 1, updated_at = ? WHERE id = ?').run(uid, at, id);
}

export function markMobileConfirmed(db: Db, id: number, at: string): void {
  db.prepare('UPDATE customers SET mobile_verified = 1, updated_at = ? WHERE id = ?').run(at, id);
}

export function setPasswordHash(db: Db, id: number, passwordHash: string, at: string): void {
  db.prepare('UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?').run(passwordHash, at, id);
}

export interface MobileChange {
  mobile: string;
  confirmed: boolean;
  /** Null keeps the customer's district or zone. */
  districtId: number | null;
  zoneId: number | null;
  at: string;
}

export function setMobile(db: Db, id: number, change: MobileChange): void {
  db.prepare(
    `UPDATE customers SET mobile = ?, mobile_verified = ?, district_id = COALESCE(?, district_id),
       zone_id = COALESCE(?, zone_id), updated_at = ? WHERE id = ?`,
  ).run(change.mobile, change.confirmed ? 1 : 0, change.districtId, change.zoneId, change.at, id);
}

export function setRegion(db: Db, id: number, districtId: number, zoneId: number, at: string): void {
  db.prepare('UPDATE customers SET district_id = ?, zone_id = ?, updated_at = ? WHERE id = ?').run(
    districtId,
    zoneId,
    at,
    id,
  );
}

/** The device gets this customer's push messages, and no other customer's any more. */
export function moveDeviceTo(db: Db, id: number, deviceToken: string, at: string): void {
  db.prepare('UPDATE customers SET fcm_token = NULL WHERE fcm_token = ? AND id <> ?').run(deviceToken, id);
  db.prepare('UPDATE customers SET fcm_token = ?, updated_at = ? WHERE id = ?').run(deviceToken, at, id);
}

/** Lets the customer's device go unless a token live at `at` registered it. */
export function releaseUnclaimedDeviceOf(db: Db, id: number, at: string): void {
  db.prepare(
    `UPDATE customers SET fcm_token = NULL WHERE id = ? AND fcm_token IS NOT NULL AND NOT EXISTS (
       SELECT 1 FROM tokens t WHERE t.customer_id = customers.id AND t.device_token = customers.fcm_token
         AND t.revoked_at IS NULL AND t.expires_at > ?)`,
  ).run(id, at);
}

/** Ends what a registrant set up to get in or be reached; the e-mail then counts as proven. */
export function clearUnprovenDetails(db: Db, id: number, at: string): void {
  db.prepare(
    `UPDATE customers SET password_hash = NULL, fcm_token = NULL, mobile = NULL, mobile_verified = 0, address = NULL,
       email_verified = 1, updated_at = ? WHERE id = ?`,
  ).run(at, id);
}

export interface ProfileChange {
  /** Null keeps the name, and the picture. */
  name: string | null;
  address: string;
  districtId: number | null;
  zoneId: number | null;
  picture: string | null;
  at: string;
}

export function updateProfile(db: Db, id: number, change: ProfileChange): void {
  db.prepare(
    `UPDATE customers SET name = COALESCE(?, name), address = ?, district_id = ?, zone_id = ?,
       picture = COALESCE(?, picture), updated_at = ? WHERE id = ?`,
  ).run(change.name, change.address, change.districtId, change.zoneId, change.picture, change.at, id);
}
