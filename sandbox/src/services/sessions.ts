import type { Deps } from '../context';
import { moveDeviceTo } from '../db/tables/customers';
import { claimDevice, releaseUnclaimedDevice, revokeSession } from '../lib/tokens';

/** The session ends with every token of it, and the device it registered stops getting the pushes. */
export function signOut(deps: Deps, customerId: number, tokenHash: string): void {
  const now = deps.now();
  deps.db.transaction(() => {
    revokeSession(deps.db, tokenHash, customerId, now);
    releaseUnclaimedDevice(deps.db, customerId, now);
  })();
}

/** The device gets the customer's pushes (and no other customer's); it belongs to this session. */
export function registerDevice(deps: Deps, customerId: number, tokenHash: string, deviceToken: string): void {
  const at = deps.now().toISOString();
  deps.db.transaction(() => {
    moveDeviceTo(deps.db, customerId, deviceToken, at);
    claimDevice(deps.db, tokenHash, deviceToken);
  })();
}
