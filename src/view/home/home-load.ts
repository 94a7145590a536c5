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

/**
 * What the home tab loads: the bookings always (not waited for); then, unless both lists are filled
 * and nothing is forced, the categories and after them the trending services.
 */
export async function onRefresh({ force = false, isShown = () => true }: HomeRefreshOptions = {}): Promise<void> {
  loadOrders();
  if (!loadsLists(force)) return;
  await new CategoryRepostiory().getCategory();
  if (isShown()) await new ServiceRepository().getRecommended();
}

/** Bookings at these status numbers are running: booked, technician assigned, on process. */
const RUNNING_STATUSES = new Set([0, 1, 5]);

export const isRunning = (order: Order): boolean => order.statusId !== null && RUNNING_STATUSES.has(order.statusId);

/** The booking the home tab pins: the first of the list, shown only while some booking is running. */
export const pinnedOrder = (orders: readonly Order[]): Order | null =>
  orders.some(isRunning) ? (orders[0] ?? null) : null;
