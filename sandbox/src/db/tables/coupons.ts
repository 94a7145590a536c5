/*
 * Looks up and adds discount coupons. None of the reads looks at expired_on, so a caller that
 * cares about expiry compares the date itself.
 */
import type { Db } from '../connection';
import type { CouponRow } from '../rows';

/** Every coupon not deleted, expired ones too. */
export function liveCoupons(db: Db): CouponRow[] {
  return db.prepare(`SELECT * FROM coupons WHERE is_deleted = '0' ORDER BY id`).all() as CouponRow[];
}

/**
 * Ignores is_deleted, unlike the other two reads, so a coupon_id kept on an old order still finds
 * its coupon after the coupon is withdrawn.
 */
export function findCoupon(db: Db, id: number): CouponRow | undefined {
  return db.prepare('SELECT * FROM coupons WHERE id = ?').get(id) as CouponRow | undefined;
}

/** A coupon not deleted by its code, whatever the case it is typed in. */
export function findCouponByCode(db: Db, code: string): CouponRow | undefined {
  // The column compares case by default, so the query asks for NOCASE: 'save10' finds 'SAVE10'.
  // This folds ASCII letters only.
  return db.prepare(`SELECT * FROM coupons WHERE code = ? COLLATE NOCASE AND is_deleted = '0'`).get(code) as
    CouponRow | undefined;
}

export type NewCoupon = Pick<
  CouponRow,
  'code' | 'description' | 'min_spend' | 'offer_percent' | 'expired_on' | 'created_at'
>;

/**
 * The table assigns the id, and a code already stored in the same case throws.
 */
export function insertCoupon(db: Db, row: NewCoupon): void {
  db.prepare(
    `INSERT INTO coupons (code, description, min_spend, offer_percent, expired_on, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(row.code, row.description, row.min_spend, row.offer_percent, row.expired_on, row.created_at, row.created_at);
}
