/*
 * Fills an empty database from the seed lists. Passwords are hashed first, then a single
 * transaction inserts the catalogue, coupons, people and two past bookings, and ends by noting
 * when it ran. Later steps depend on earlier ones: services need category and district ids,
 * customers need the maps of district and zone ids, and the bookings need customers, services and
 * a technician. Dates are counted from the moment passed in, so the same moment gives the same
 * dates.
 */
import type { Db } from '../db/connection';
import type { CustomerRow, ServiceRow } from '../db/rows';
import { insertAddress } from '../db/tables/addresses';
import { insertCategory } from '../db/tables/categories';
import { insertCoupon } from '../db/tables/coupons';
import { findCustomerByEmail } from '../db/tables/customers';
import { insertDistrict } from '../db/tables/districts';
import { updateOrder } from '../db/tables/orders';
import { offerService } from '../db/tables/service_districts';
import { findServiceByName, insertService } from '../db/tables/services';
import { insertTechnician } from '../db/tables/technicians';
import { insertZone } from '../db/tables/zones';
import { hashPassword } from '../lib/passwords';
import { insertOrder } from '../services/order-store';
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
  // Sofa Shampooing is number 3 and Hyderabad is at position 2, so the sum is 5 and it is not
  // offered there; in the other four districts it is.
  return serviceIndex === 0 || (serviceIndex + districtIndex) % 5 !== 0;
}

function trendingIn(serviceIndex: number, districtIndex: number): boolean {
  // Bathroom Cleaning, number 1, trends at position 3, Chennai, because 1 + 2 * 3 is 7. The result
  // is used only where the service is offered.
  return serviceIndex === 0 || (serviceIndex + 2 * districtIndex) % 7 === 0;
}

function galleryFor(categorySlug: string, serviceName: string, serviceIndex: number): string[] {
  if (serviceName === SERVICE_WITHOUT_GALLERY) return [];
  // Gives 2, 3 or 4 pictures in turn. That is never more than a category has, so no picture
  // appears twice for one service.
  const count = 2 + (serviceIndex % 3);
  // Starts at a different picture for neighbouring services and wraps around: number 3 gets two
  // pictures, (3 % 4) + 1 = 4 and then (4 % 4) + 1 = 1.
  return Array.from({ length: count }, (_, i) =>
    galleryImageFile(categorySlug, ((serviceIndex + i) % GALLERY_PER_CATEGORY) + 1),
  );
}

/** Fills an empty database with the demo catalogue, people and a short booking history. */
export async function seedDatabase(db: Db, now: Date): Promise<void> {
  // Hashing is asynchronous and the transaction below cannot await, so all hashes are prepared
  // here, keyed by e-mail. Customers without a password get no entry and end up with null.
  const passwordHashes = new Map<string, string>();
  for (const customer of CUSTOMERS) {
    if (customer.password !== null) passwordHashes.set(customer.email, await hashPassword(customer.password));
  }
  // Sixty days back, so the catalogue and the customers are older than the seeded bookings of 20
  // and 9 days ago.
  const created = new Date(now.getTime() - 60 * DAY_MS).toISOString();

  // One transaction for everything: if any insert fails, the database stays as empty as it was,
  // and the seeding can be run again.
  db.transaction(() => {
    const zoneIds = new Map<string, number>();
    const districtIds = new Map<string, number>();
    DISTRICTS.forEach((district, index) => {
      // The id is set explicitly because the service loop below computes it again as position plus
      // one.
      const id = index + 1;
      districtIds.set(district.name, id);
      insertDistrict(db, { id, name: district.name, image: districtImageFile(district.slug) });
      for (const zone of district.zones) zoneIds.set(`${district.name}/${zone}`, insertZone(db, id, zone));
    });

    // Runs on across categories and is not reset for each, so the second category starts at 5.
    let serviceIndex = 0;
    CATEGORIES.forEach((category, index) => {
      const categoryId = index + 1;
      insertCategory(db, {
        id: categoryId,
        name: category.name,
        image: categoryImageFile(category.slug),
        created_at: created,
      });
      for (const service of category.services) {
        const description = `${service.detail} Carried out by a verified Vorlane professional; the price is per hour of work and spare parts are billed separately.`;
        const serviceId = insertService(db, {
          category_id: categoryId,
          name: service.name,
          cost: service.cost,
          description,
          image: serviceImageFile(service.name),
          gallery: JSON.stringify(galleryFor(category.slug, service.name, serviceIndex)),
          created_at: created,
        });
        DISTRICTS.forEach((_, districtIndex) => {
          // Inside forEach this return skips just the one district, not the rest of them.
          if (!offeredIn(serviceIndex, districtIndex)) return;
          offerService(db, serviceId, districtIndex + 1, trendingIn(serviceIndex, districtIndex));
        });
        // Has to come last, as the gallery and the offers above still use this service's own
        // number.
        serviceIndex += 1;
      }
    });

    for (const coupon of COUPONS) {
      insertCoupon(db, {
        code: coupon.code,
        description: coupon.description,
        min_spend: coupon.minSpend,
        offer_percent: coupon.percent,
        expired_on: new Date(now.getTime() + coupon.validDays * DAY_MS).toISOString(),
        created_at: created,
      });
    }

    for (const technician of TECHNICIANS) {
      insertTechnician(db, {
        name: technician.name,
        mobile: technician.mobile,
        image: technicianImageFile(technician.name),
      });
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
      // Null stays null, and a name missing from the map becomes null too, so a misspelt district
      // shows up as a customer without a region.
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
      // The row id may be typed as a number or a bigint, so it is converted before it is used as
      // the addresses' owner.
      const customerId = Number(result.lastInsertRowid);
      for (const address of customer.savedAddresses) insertAddress(db, customerId, address, created);
    }

    // Comes after the services, technicians and customers, since it looks up or refers to all
    // three.
    seedHistory(db, now);
    // Written inside the same transaction, so this mark exists only when all the seeded data does.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seeded_at', now.toISOString());
  })();
}

/** Two finished bookings for the complete test customer, so the bookings list is not empty. */
function seedHistory(db: Db, now: Date): void {
  // The casts here and in pick rely on the rows inserted just before; a name missing from the
  // catalogue would surface as undefined at its first use.
  const asha = findCustomerByEmail(db, CUSTOMERS[0].email) as CustomerRow;
  const pick = (name: string): ServiceRow => findServiceByName(db, name) as ServiceRow;
  // Fields common to both bookings. The address, mobile and region are copied from the customer,
  // with fallbacks that only satisfy the types while the first customer has them all.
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
  const doneAt = new Date(now.getTime() - 20 * DAY_MS);
  const doneId = insertOrder(db, {
    ...base,
    service: done,
    cost: 699,
    total: 699,
    at: doneAt,
  });
  // insertOrder takes no status, technician or start, so the finished state is written in a second
  // step, with times set to the booking's own past date and not the present.
  updateOrder(db, doneId, {
    status_id: 6,
    post_order: '2',
    technician_id: 1,
    time_taken: '1.5',
    started_at: doneAt.toISOString(),
    updated_at: doneAt.toISOString(),
  });
  const withdrawn = pick('Sofa Shampooing');
  const withdrawnAt = new Date(now.getTime() - 9 * DAY_MS);
  const withdrawnId = insertOrder(db, {
    ...base,
    service: withdrawn,
    cost: 749,
    total: 749,
    at: withdrawnAt,
  });
  // The cancelled booking gets a reason but no technician or start time, as nobody was sent.
  updateOrder(db, withdrawnId, {
    status_id: 3,
    withdraw_reason: 'Changed My Mind',
    updated_at: withdrawnAt.toISOString(),
  });
}
