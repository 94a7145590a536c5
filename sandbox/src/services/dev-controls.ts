import type { MiddlewareHandler } from 'hono';

import type { AppEnv } from '../context';
import type { Db } from '../db/connection';
import { ApiError } from '../lib/responses';

/** The endpoints whose behaviour the /dev/ routes can change, to show a slow or refusing backend. */
export const CONTROLLED_ENDPOINTS = ['store_cart_order', 'remove_from_cart', 'get_zone'] as const;
export type ControlledEndpoint = (typeof CONTROLLED_ENDPOINTS)[number];

export const isControlledEndpoint = (name: string): name is ControlledEndpoint =>
  (CONTROLLED_ENDPOINTS as readonly string[]).includes(name);

export const MAX_DELAY_MS = 120_000;
const MAX_QUEUED = 20;

/** What the next requests to an endpoint meet: a wait before they are handled, or a refusal. */
export type Fault = { kind: 'delay'; ms: number } | { kind: 'refuse'; message: string };

const queues = new WeakMap<Db, Map<ControlledEndpoint, Fault[]>>();

function queueOf(db: Db, endpoint: ControlledEndpoint): Fault[] {
  let byEndpoint = queues.get(db);
  if (!byEndpoint) queues.set(db, (byEndpoint = new Map()));
  let queue = byEndpoint.get(endpoint);
  if (!queue) byEndpoint.set(endpoint, (queue = []));
  return queue;
}

/** Queues a fault for each of the next `count` requests to the endpoint. */
export function addFault(db: Db, endpoint: ControlledEndpoint, fault: Fault, count: number): number {
  const queue = queueOf(db, endpoint);
  for (let i = 0; i < count && queue.length < MAX_QUEUED; i += 1) queue.push(fault);
  return queue.length;
}

export function clearFaults(db: Db, endpoint: ControlledEndpoint): void {
  queueOf(db, endpoint).length = 0;
}

/** Applies the next queued fault of the endpoint, if any: waits, or throws the refusal. */
export async function meetFault(db: Db, endpoint: ControlledEndpoint): Promise<void> {
  const fault = queueOf(db, endpoint).shift();
  if (!fault) return;
  if (fault.kind === 'refuse') throw new ApiError(503, fault.message);
  await new Promise((resolve) => setTimeout(resolve, fault.ms));
}

/** Meets the endpoint's next queued fault before its request is read, whatever the request holds. */
export const faultsFirst =
  (db: Db, endpoint: ControlledEndpoint): MiddlewareHandler<AppEnv> =>
  async (_c, next) => {
    await meetFault(db, endpoint);
    await next();
  };
