import type { Order } from '@/models/order';
import { authProvider, categoryProvider, serviceProvider } from '@/providers/handles';
import { CategoryRepostiory } from '@/repositories/category-repository';
import { OrderRepository } from '@/repositories/order-repository';
import { ServiceRepository } from '@/repositories/service-repository';
import { logFailure } from '@/utilities/log-failure';

/** Starts the bookings list request for a signed-in customer; a guest has no bookings. */
export function loadOrders(): void {
  if (!authProvider().authUser) return;
  new OrderRepository().getOrders().catch(logFailure('bookings load'));
}

export interface HomeRefreshOptions {
  /** Reload the categories and trending services even when both are already filled. */
  force?: boolean;
  /** Whether the home tab is still shown; the trending request is skipped once it is gone. */
  isShown?: () => boolean;
}

/** Whether a refresh loads the categories and trending services: when forced, or while either list is empty. */
export const loadsLists = (force = false): boolean =>
  force || categoryProvider().categories.length === 0 || serviceProvider().recommended.length === 0;

/** The categories and after them the trending services (skipped once the tab is gone). */
async function sendLists(isShown: () => boolean): Promise<void> {
  await new CategoryRepostiory().getCategory();
  if (isShown()) await new ServiceRepository().getRecommended();
}

/** The load of both lists a preload started, while it is under way. */
let preloading: Promise<void> | null = null;

/**
 * Starts loading the home tab's lists before the tab is shown (the splash, once it has decided on
 * the main frame, while its countdown runs), so that the tab's first frame finds them filled or
 * joins the load under way. Nothing is sent when both lists are already filled.
 */
export function preloadHomeLists(): void {
  if (preloading || !loadsLists()) return;
  preloading = sendLists(() => true)
    .catch(logFailure('home lists preload'))
    .finally(() => {
      preloading = null;
    });
}

/**
 * What the home tab loads: the bookings always (not waited for); then, unless both lists are filled
 * and nothing is forced, the categories and after them the trending services. A preload under way
 * is waited for instead of sending the same requests again; a forced load always asks anew.
 */
export async function onRefresh({ force = false, isShown = () => true }: HomeRefreshOptions = {}): Promise<void> {
  loadOrders();
  if (!force && preloading) await preloading;
  if (!loadsLists(force)) return;
  await sendLists(isShown);
}

/** Bookings at these status numbers are running: booked, technician assigned, on process. */
const RUNNING_STATUSES = new Set([0, 1, 5]);

export const isRunning = (order: Order): boolean => order.statusId !== null && RUNNING_STATUSES.has(order.statusId);

/** The booking the home tab pins: the first of the list, shown only while some booking is running. */
export const pinnedOrder = (orders: readonly Order[]): Order | null =>
  orders.some(isRunning) ? (orders[0] ?? null) : null;
