import { Hono } from 'hono';

import type { AppEnv, Deps } from '../context';
import type { CustomerRow } from '../db/rows';
import { requireCustomer } from '../lib/auth';
import { optionalId, readBody } from '../lib/form';
import { sniffImage } from '../lib/images';
import { badRequest, originOf, success } from '../lib/responses';
import { userJson } from '../records/user';
import { findCustomer, findZone } from '../services/queries';
import { checkRegion } from '../services/region';

const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

export function profileRoutes(deps: Deps): Hono<AppEnv> {
  const api = new Hono<AppEnv>();
  const { db } = deps;

  api.post('/update-profile', requireCustomer(deps), async (c) => {
    const { fields, files } = await readBody(c);
    const customer = c.get('customer');
    const name = fields.name === undefined ? null : fields.name.trim();
    if (name !== null && (name === '' || name.length > 100)) throw badRequest('Please enter your name');
    if (fields.Address === undefined) throw badRequest('Address is required');
    const address = fields.Address.trim();
    if (address.length > 1000) throw badRequest('The address is too long');
    const districtId = optionalId(fields.district, 'District') ?? customer.district_id;
    let zoneId = optionalId(fields.zone, 'Zone');
    if (zoneId === null && customer.zone_id !== null) {
      // Keep the current zone only while it lies in the (possibly new) district.
      const current = findZone(db, customer.zone_id);
      zoneId = current && current.district_id === districtId ? current.id : null;
    }
    checkRegion(db, districtId, zoneId);

    let picture: string | null = null;
    const file = files.profile_img;
    if (file !== undefined) {
      if (file.size === 0 || file.size > MAX_PICTURE_BYTES)
        throw badRequest('The profile picture must be between 1 byte and 10 MB');
      const bytes = new Uint8Array(await file.arrayBuffer());
      const kind = sniffImage(bytes);
      if (kind === null) throw badRequest('The profile picture must be a JPEG, PNG or WebP image');
      picture = `profile/${deps.uploads.save(bytes, kind)}`;
    }

    db.transaction(() => {
      db.prepare(
        `UPDATE customers SET name = COALESCE(?, name), address = ?, district_id = ?, zone_id = ?,
           picture = COALESCE(?, picture), updated_at = ? WHERE id = ?`,
      ).run(name, address, districtId, zoneId, picture, deps.now().toISOString(), customer.id);
    })();
    const updated = findCustomer(db, customer.id) as CustomerRow;
    return success(c, 'Profile updated successfully', { data: userJson(updated, originOf(c)) });
  });

  return api;
}
