/*
 * Lets the signed-in customer change their profile: the service receives the customer from the
 * context and the validated form, and the answer is built from the row it returns, so the client
 * sees the values as they are after the change.
 */
import type { OpenAPIHono } from '@hono/zod-openapi';

import { updateProfile } from '../contract/profile';
import type { AppEnv, Deps } from '../context';
import { answer, declaredRoutes } from '../lib/declared-routes';
import { originOf } from '../lib/responses';
import { userJson } from '../records/user';
import * as profile from '../services/profile';

export function profileRoutes(deps: Deps): OpenAPIHono<AppEnv> {
  const { app, handle } = declaredRoutes(deps);

  handle(updateProfile, async (c) => {
    const updated = await profile.updateProfile(deps, c.get('customer'), c.req.valid('form'));
    const data = userJson(updated, originOf(c));
    return answer(c, updateProfile, { status: 'success', message: 'Profile updated successfully', data });
  });

  return app;
}
