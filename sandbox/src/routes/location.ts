import { Hono, type Context, type MiddlewareHandler } from 'hono';

import type { AppEnv, Deps } from '../context';
import type { AddressRow, CustomerRow, DistrictRow, ZoneRow } from '../db/rows';
import { bearerToken, requireCustomer } from '../lib/auth';
import { optionalId, pathId, readBody, requireText } from '../lib/form';
import { badRequest, notFound, originOf, success } from '../lib/responses';
import { addressJson, districtJson, zoneJson } from '../records/location';
import { userJson } from '../records/user';
import { meetFault } from '../services/dev-controls';
import { findCustomer, findDistrict, findOwnById } from '../services/queries';
import { checkRegion } from '../services/region';

const MAX_ADDRESSES = 20;

export function locationRoutes(deps: Deps): Hono<AppEnv> {
  const api = new Hono<AppEnv>();
  const auth = requireCustomer(deps);
  const { db } = deps;

  const ownAddress = (id: number | null, customerId: number): AddressRow => {
    const row = id === null ? undefined : findOwnById<AddressRow>(db, 'addresses', id, customerId);
    if (!row) throw notFound('Address not found');
    return row;
  };

  const addressText = (fields: Record<string, string>): string =>
    requireText(fields, 'address', 'Address', { maxLength: 1000, multiline: true });

  api.get('/get_district', (c) => {
    const rows = db.prepare('SELECT * FROM districts ORDER BY name').all() as DistrictRow[];
    return success(c, 'Districts', {
      data: rows.map(districtJson),
      image_directory: `${originOf(c)}/public/uploads/district`,
    });
  });

  api.get('/get_zone/:id', async (c) => {
    await meetFault(db, 'get_zone');
    const id = pathId(c.req.param('id'));
    const district = id === null ? undefined : findDistrict(db, id);
    if (!district) throw notFound('District not found');
    const rows = db.prepare('SELECT * FROM zones WHERE district_id = ? ORDER BY name').all(district.id) as ZoneRow[];
    return success(c, 'Zones', { data: rows.map((row) => zoneJson(row, district.name)) });
  });

  const readRegion = async (c: Context<AppEnv>) => {
    const { fields } = await readBody(c);
    const districtId = optionalId(fields.user_district, 'District');
    const zoneId = optionalId(fields.user_zone, 'Zone');
    if (districtId === null || zoneId === null) throw badRequest('Please choose a district and a zone');
    checkRegion(db, districtId, zoneId);
    return { districtId, zoneId };
  };

  // A guest picks a region before signing in: there is no account to update, so the choice is only
  // checked. A token, once sent, must be valid.
  const guestRegion: MiddlewareHandler<AppEnv> = async (c, next) => {
    if (bearerToken(c.req.header('Authorization')) !== '') return next();
    await readRegion(c);
    return success(c, 'Location noted', { data: null });
  };

  api.post('/update_district', guestRegion, auth, async (c) => {
    const { districtId, zoneId } = await readRegion(c);
    const customer = c.get('customer');
    db.transaction(() => {
      db.prepare('UPDATE customers SET district_id = ?, zone_id = ?, updated_at = ? WHERE id = ?').run(
        districtId,
        zoneId,
        deps.now().toISOString(),
        customer.id,
      );
    })();
    const updated = findCustomer(db, customer.id) as CustomerRow;
    return success(c, 'Location updated', { data: userJson(updated, originOf(c)) });
  });

  api.get('/customer_address', auth, (c) => {
    const rows = db
      .prepare('SELECT * FROM addresses WHERE customer_id = ? ORDER BY id')
      .all(c.get('customer').id) as AddressRow[];
    return success(c, 'Addresses', { data: rows.map(addressJson) });
  });

  api.post('/store_address', auth, async (c) => {
    const { fields } = await readBody(c);
    const address = addressText(fields);
    const customerId = c.get('customer').id;
    const at = deps.now().toISOString();
    const row = db.transaction(() => {
      const count = db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE customer_id = ?').get(customerId) as {
        n: number;
      };
      if (count.n >= MAX_ADDRESSES) throw badRequest(`You can keep at most ${MAX_ADDRESSES} addresses`);
      const result = db
        .prepare('INSERT INTO addresses (customer_id, address, created_at, updated_at) VALUES (?, ?, ?, ?)')
        .run(customerId, address, at, at);
      return ownAddress(Number(result.lastInsertRowid), customerId);
    })();
    return success(c, 'Address saved', { data: addressJson(row) });
  });

  api.post('/update_customer_address', auth, async (c) => {
    const { fields } = await readBody(c);
    const id = optionalId(fields.id, 'Address');
    const address = addressText(fields);
    const customerId = c.get('customer').id;
    const row = db.transaction(() => {
      ownAddress(id, customerId);
      db.prepare('UPDATE addresses SET address = ?, updated_at = ? WHERE id = ?').run(
        address,
        deps.now().toISOString(),
        id,
      );
      return ownAddress(id, customerId);
    })();
    return success(c, 'Address updated', { data: addressJson(row) });
  });

  api.get('/delete_customer_address/:id', auth, (c) => {
    const id = pathId(c.req.param('id'));
    const customerId = c.get('customer').id;
    db.transaction(() => {
      ownAddress(id, customerId);
      db.prepare('DELETE FROM addresses WHERE id = ?').run(id);
    })();
    return success(c, 'Address deleted');
  });

  return api;
}
