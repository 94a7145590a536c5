import { Hono } from 'hono';

import type { AppEnv, Deps } from '../context';
import type { CustomerRow } from '../db/rows';
import { requireCustomer } from '../lib/auth';
import { optionalId, readBody, requireText } from '../lib/form';
import { preparePicture } from '../lib/pictures';
import { UPLOADED_PICTURE, uploadedName } from '../lib/uploads';
import { badRequest, originOf, success } from '../lib/responses';
import { userJson } from '../records/user';
import { findCustomer, findZone } from '../services/queries';
import { checkRegion } from '../services/region';

/** The stored file name of an uploaded profile picture still in the store, or null for seed and Google pictures. */
function storedUpload(picture: string | null, deps: Deps): string | null {
  const name = uploadedName(picture);
  return name === null || deps.uploads.read(name) === null ? null : name;
}

export function profileRoutes(deps: Deps): Hono<AppEnv> {
  const api = new Hono<AppEnv>();
  const { db } = deps;

  api.post('/update-profile', requireCustomer(deps), async (c) => {
    const { fields, files } = await readBody(c, { file: 'profile_img' });
    const customer = c.get('customer');
    const name = fields.name === undefined ? null : requireText(fields, 'name', 'Name', { maxLength: 100 });
    if (fields.Address === undefined) throw badRequest('Address is required');
    // The address may be empty here (the profile's own), but not broken or too long.
    const address =
      fields.Address.trim() === ''
        ? ''
        : requireText(fields, 'Address', 'Address', { maxLength: 1000, multiline: true });
    const districtId = optionalId(fields.district, 'District') ?? customer.district_id;
    let zoneId = optionalId(fields.zone, 'Zone');
    if (zoneId === null && customer.zone_id !== null) {
      // Keep the current zone only while it lies in the (possibly new) district.
      const current = findZone(db, customer.zone_id);
      zoneId = current && current.district_id === districtId ? current.id : null;
    }
    checkRegion(db, districtId, zoneId);

    let saved: string | null = null;
    const file = files.profile_img;
    if (file !== undefined) {
      const picture = await preparePicture(new Uint8Array(await file.arrayBuffer()));
      saved = deps.uploads.save(picture.bytes, picture.kind);
    }

    let replaced: string | null = null;
    try {
      db.transaction(() => {
        // Read inside the transaction: two updates at once each free only the picture they replaced.
        const before = findCustomer(db, customer.id) as CustomerRow;
        db.prepare(
          `UPDATE customers SET name = COALESCE(?, name), address = ?, district_id = ?, zone_id = ?,
             picture = COALESCE(?, picture), updated_at = ? WHERE id = ?`,
        ).run(
          name,
          address,
          districtId,
          zoneId,
          saved === null ? null : UPLOADED_PICTURE + saved,
          deps.now().toISOString(),
          customer.id,
        );
        if (saved !== null) replaced = storedUpload(before.picture, deps);
      })();
    } catch (error) {
      if (saved !== null) deps.uploads.remove(saved);
      throw error;
    }
    // The file goes once the row no longer names it; nothing else refers to an uploaded picture.
    if (replaced !== null) deps.uploads.remove(replaced);
    const updated = findCustomer(db, customer.id) as CustomerRow;
    return success(c, 'Profile updated successfully', { data: userJson(updated, originOf(c)) });
  });

  return api;
}
