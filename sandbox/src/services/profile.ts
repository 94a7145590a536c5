import type { z } from '@hono/zod-openapi';

import type { ProfileFields } from '../contract/profile';
import type { Deps } from '../context';
import type { CustomerRow } from '../db/rows';
import { findCustomer, updateProfile as saveProfile } from '../db/tables/customers';
import { preparePicture } from '../lib/pictures';
import { UPLOADED_PICTURE, uploadedName } from '../lib/uploads';
import { findZone } from '../db/tables/zones';
import { checkRegion } from './region';

/** The stored file name of an uploaded profile picture still in the store, or null for seed and Google pictures. */
function storedUpload(picture: string | null, deps: Deps): string | null {
  const name = uploadedName(picture);
  return name === null || deps.uploads.read(name) === null ? null : name;
}

/**
 * Saves the customer's profile: a name left out is kept; a district left out is kept, and the zone
 * while it lies in the (possibly new) district. A new picture is decoded and encoded afresh, and
 * frees the one it replaces. Returns the customer as saved.
 */
export async function updateProfile(
  deps: Deps,
  customer: CustomerRow,
  fields: z.infer<typeof ProfileFields>,
): Promise<CustomerRow> {
  const { db } = deps;
  const districtId = fields.district ?? customer.district_id;
  let zoneId = fields.zone;
  if (zoneId === null && customer.zone_id !== null) {
    const current = findZone(db, customer.zone_id);
    zoneId = current && current.district_id === districtId ? current.id : null;
  }
  checkRegion(db, districtId, zoneId);

  let saved: string | null = null;
  if (fields.profile_img !== undefined) {
    const picture = await preparePicture(new Uint8Array(await fields.profile_img.arrayBuffer()));
    saved = deps.uploads.save(picture.bytes, picture.kind);
  }

  let replaced: string | null = null;
  try {
    db.transaction(() => {
      // Read inside the transaction: two updates at once each free only the picture they replaced.
      const before = findCustomer(db, customer.id) as CustomerRow;
      saveProfile(db, customer.id, {
        name: fields.name ?? null,
        address: fields.Address,
        districtId,
        zoneId,
        picture: saved === null ? null : UPLOADED_PICTURE + saved,
        at: deps.now().toISOString(),
      });
      if (saved !== null) replaced = storedUpload(before.picture, deps);
    })();
  } catch (error) {
    if (saved !== null) deps.uploads.remove(saved);
    throw error;
  }
  // The file goes once the row no longer names it; nothing else refers to an uploaded picture.
  if (replaced !== null) deps.uploads.remove(replaced);
  return findCustomer(db, customer.id) as CustomerRow;
}
