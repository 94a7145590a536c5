import { Hono, type Context, type MiddlewareHandler } from 'hono';

import type { AppEnv, Deps } from '../context';
import type { CustomerRow } from '../db/rows';
import { allDistricts } from '../db/tables/districts';
import { bearerToken, requireCustomer } from '../lib/auth';
import { optionalId, pathId, readBody, requireText } from '../lib/form';
import { badRequest, originOf, success } from '../lib/responses';
import { addressJson, districtJson, zoneJson } from '../records/location';
import { userJson } from '../records/user';
import { changeAddress, removeAddress, saveAddress, savedAddresses } from '../services/addresses';
import { meetFault } from '../services/dev-controls';
import { findCustomer } from '../services/queries';
import { checkRegion, moveCustomer, zonesOf } from '../services/region';

export function locationRoutes(deps: Deps): Hono<AppEnv> {
  const api = new Hono<AppEnv>();
  const auth = requireCustomer(deps);
  const { db } = deps;

  const addressText = (fields: Record<string, string>): string =>
    requireText(fields, 'address', 'Address', { maxLength: 1000, multiline: true });

  api.get('/get_district', (c) =>
    success(c, 'Districts', {
      data: allDistricts(db).map(districtJson),
      image_directory: `${originOf(c)}/public/uploads/district`,
    }),
  );

  api.get('/get_zone/:id', async (c) => {
    await meetFault(db, 'get_zone');
    const { district, zones } = zonesOf(db, pathId(c.req.param('id')));
    return success(c, 'Zones', { data: zones.map((row) => zoneJson(row, district.name)) });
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
    moveCustomer(db, customer.id, districtId, zoneId, deps.now());
    const updated = findCustomer(db, customer.id) as CustomerRow;
    return success(c, 'Location updated', { data: userJson(updated, originOf(c)) });
  });

  api.get('/customer_address', auth, (c) =>
    success(c, 'Addresses', { data: savedAddresses(db, c.get('customer').id).map(addressJson) }),
  );

  api.post('/store_address', auth, async (c) => {
    const { fields } = await readBody(c);
    const row = saveAddress(db, c.get('customer').id, addressText(fields), deps.now());
    return success(c, 'Address saved', { data: addressJson(row) });
  });

  api.post('/update_customer_address', auth, async (c) => {
    const { fields } = await readBody(c);
    const id = optionalId(fields.id, 'Address');
    const row = changeAddress(db, c.get('customer').id, id, addressText(fields), deps.now());
    return success(c, 'Address updated', { data: addressJson(row) });
  });

  api.get('/delete_customer_address/:id', auth, (c) => {
    removeAddress(db, c.get('customer').id, pathId(c.req.param('id')));
    return success(c, 'Address deleted');
  });

  return api;
}
