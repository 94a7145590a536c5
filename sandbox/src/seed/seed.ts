import type { Db } from '../db/connection';
import type { CustomerRow, ServiceRow } from '../db/rows';
import { hashPassword } from '../lib/passwords';
import { insertOrder } from '../services/order-store';
import { SERVICE_SELECT } from '../services/queries';
import {
  CATEGORIES,
  COUPONS,
  DISTRICTS,
  GALLERY_PER_CATEGORY,
  SERVICE_WITHOUT_GALLERY,
  categoryImageFile,
  districtImageFile,
  galleryImageFile,
  serviceImageFile,
} from './catalogue-data';
import { CUSTOMERS, GOOGLE_ACCOUNTS, TECHNICIANS, technicianImageFile } from './people-data';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Which districts offer the n-th service (Deep Cleaning, the first, is offered everywhere). */
function offeredIn(serviceIndex: number, districtIndex: number): boolean {
  return serviceIndex === 0 || (serviceIndex + districtIndex) % 5 !== 0;
}

function trendingIn(serviceIndex: number, districtIndex: number): boolean {
  return serviceIndex === 0 || (serviceIndex + 2 * districtIndex) % 7 === 0;
}

function galleryFor(categorySlug: string, serviceName: string, serviceIndex: number): string[] {
  if (serviceName === SERVICE_WITHOUT_GALLERY) return [];
  const count = 2 + (serviceIndex % 3);
  return Array.from({ length: count }, (_, i) =>
    galleryImageFile(categorySlug, ((serviceIndex + i) % GALLERY_PER_CATEGORY) + 1),
  );
}

/** Fills an empty database with the demo catalogue, people and a short booking history. */
export async function seedDatabase(db: Db, now: Date): Promise<void> {
  const passwordHashes = new Map<string, string>();
  for (const customer of CUSTOMERS) {
    if (customer.password !== null) passwordHashes.set(customer.email, await hashPassword(customer.password));
  }
  const created = new Date(now.getTime() - 60 * DAY_MS).toISOString();

  db.transaction(() => {
    const zoneIds = new Map<string, number>();
    const districtIds = new Map<string, number>();
    DISTRICTS.forEach((district, index) => {
      const id = index + 1;
      districtIds.set(district.name, id);
      db.prepare('INSERT INTO districts (id, name, image) VALUES (?, ?, ?)').run(
        id,
        district.name,
        districtImageFile(district.slug),
      );
      for (const zone of district.zones) {
        const result = db.prepare('INSERT INTO zones (district_id, name) VALUES (?, ?)').run(id, zone);
        zoneIds.set(`${district.name}/${zone}`, Number(result.lastInsertRowid));
      }
    });

    let serviceIndex = 0;
    CATEGORIES.forEach((category, index) => {
      const categoryId = index + 1;
      db.prepare('INSERT INTO categories (id, name, image, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(
        categoryId,
        category.name,
        categoryImageFile(category.slug),
        created,
        created,
      );
      for (const service of category.services) {
        const description = `${service.detail} Carried out by a verified Vorlane professional; the price is per hour of work and spare parts are billed separately.`;
        const result = db
          .prepare(
            `INSERT INTO services (category_id, name, cost, description, image, gallery, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            categoryId,
            service.name,
            service.cost,
            description,
            serviceImageFile(service.name),
            JSON.stringify(galleryFor(category.slug, service.name, serviceIndex)),
            created,
            created,
          );
        const serviceId = Number(result.lastInsertRowid);
        DISTRICTS.forEach((_, districtIndex) => {
          if (!offeredIn(serviceIndex, districtIndex)) return;
          db.prepare('INSERT INTO service_districts (service_id, district_id, trending) VALUES (?, ?, ?)').run(
            serviceId,
            districtIndex + 1,
            trendingIn(serviceIndex, districtIndex) ? 1 : 0,
          );
        });
        serviceIndex += 1;
      }
    });

    for (const coupon of COUPONS) {
      db.prepare(
        `INSERT INTO coupons (code, description, min_spend, offer_percent, expired_on, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        coupon.code,
        coupon.description,
        coupon.minSpend,
        coupon.percent,
        new Date(now.getTime() + coupon.validDays * DAY_MS).toISOString(),
        created,
        created,
      );
    }

    for (const technician of TECHNICIANS) {
      db.prepare('INSERT INTO technicians (name, mobile, image) VALUES (?, ?, ?)').run(
        technician.name,
        technician.mobile,
        technicianImageFile(technician.name),
      );
    }

    for (const account of GOOGLE_ACCOUNTS) {
      db.prepare('INSERT INTO google_accounts (email, uid, name, photo) VALUES (?, ?, ?, ?)').run(
        account.email,
        account.uid,
        account.name,
        account.photo,
      );
    }

    for (const customer of CUSTOMERS) {
      const districtId = customer.district === null ? null : (districtIds.get(customer.district) ?? null);
      const zoneId = customer.zone === null ? null : (zoneIds.get(`${customer.district}/${customer.zone}`) ?? null);
      const result = db
        .prepare(
          // The operator knows the seeded people, so their e-mails count as proven.
          `INSERT INTO customers (name, email, mobile, mobile_verified, email_verified, password_hash, google_uid, picture,
             address, district_id, zone_id, created_at, updated_at)
           VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          customer.name,
          customer.email,
          customer.mobile,
          customer.mobileVerified ? 1 : 0,
          passwordHashes.get(customer.email) ?? null,
          customer.googleUid,
          customer.picture,
          customer.address,
          districtId,
          zoneId,
          created,
          created,
        );
      const customerId = Number(result.lastInsertRowid);
      for (const address of customer.savedAddresses) {
        db.prepare('INSERT INTO addresses (customer_id, address, created_at, updated_at) VALUES (?, ?, ?, ?)').run(
          customerId,
          address,
          created,
          created,
        );
      }
    }

    seedHistory(db, now);
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seeded_at', now.toISOString());
  })();
}

/** Two finished bookings for the complete test customer, so the bookings list is not empty. */
function seedHistory(db: Db, now: Date): void {
  const asha = db.prepare('SELECT * FROM customers WHERE email = ?').get(CUSTOMERS[0].email) as CustomerRow;
  const pick = (name: string): ServiceRow => db.prepare(`${SERVICE_SELECT} WHERE s.name = ?`).get(name) as ServiceRow;
  const base = {
    customerId: asha.id,
    address: asha.address ?? '',
    mobile: asha.mobile ?? '',
    districtId: asha.district_id ?? 1,
    zoneId: asha.zone_id ?? 1,
    couponId: null,
    note: 'Please call before arriving',
  };
  const done = pick('AC Servicing');
  const doneId = insertOrder(db, {
    ...base,
    service: done,
    cost: 699,
    total: 699,
    at: new Date(now.getTime() - 20 * DAY_MS),
  });
  db.prepare(
    `UPDATE orders SET status_id = 6, post_order = '2', technician_id = 1, time_taken = '1.5', started_at = created_at WHERE id = ?`,
  ).run(doneId);
  const withdrawn = pick('Sofa Shampooing');
  const withdrawnId = insertOrder(db, {
    ...base,
    service: withdrawn,
    cost: 749,
    total: 749,
    at: new Date(now.getTime() - 9 * DAY_MS),
  });
  db.prepare(`UPDATE orders SET status_id = 3, withdraw_reason = 'Changed My Mind' WHERE id = ?`).run(withdrawnId);
}
