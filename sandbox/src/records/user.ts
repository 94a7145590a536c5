/*
 * Maps a customer row to the user record the app receives, turning the stored picture into a URL
 * under the given origin.
 */
import type { z } from '@hono/zod-openapi';

import type { User } from '../contract/records';
import type { CustomerRow } from '../db/rows';
import { DEFAULT_PROFILE_PICTURE, pictureUrl } from '../lib/paths';

/** The signed-in customer as the app reads it ("logged_user", profile "data"). */
export function userJson(row: CustomerRow, origin: string): z.infer<typeof User> {
  // Only a null picture falls back to the default; an empty string would be passed to pictureUrl
  // as it is.
  return {
    user_id: row.id,
    user_name: row.name,
    email: row.email,
    user_mob: row.mobile,
    profile_img: pictureUrl(origin, row.picture ?? DEFAULT_PROFILE_PICTURE),
    user_address: row.address,
    district_id: row.district_id,
    zone_id: row.zone_id,
    user_status: row.status,
    user_mob_verification: row.mobile_verified,
    fcm_token: row.fcm_token,
  };
}
