import { logger } from '@/constants/logger';
import type { PushMessage } from '@/platform/push';
import { orderProvider } from '@/providers/handles';
import { OrderRepository } from '@/repositories/order-repository';
import { pushNamedOrder, push } from '@/services/route/navigation';
import { orderLocation, Paths } from '@/services/route/paths';
import { logFailure } from '@/utilities/log-failure';

import { showSimpleNotification } from './local-notification';
import { openWhenReady } from './open-when-ready';

/** Booking statuses that push messages carry. */
export const PushStatus = {
  workStarted: 'WORK_STARTED',
  workFinished: 'WORK_FINISHED',
  serviceCompleted: 'SERVICE_COMPLETED',
} as const;

/** An integer written in decimal, as push data carries ids; null for anything else. */
export function parseOrderId(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** Opens the named route "order" for the booking; a message without an id opens nothing. */
export function openOrder(orderId: string | undefined): void {
  if (orderId === undefined || orderId === '') {
    logger.warning('a notification without "order_id" opens nothing');
    return;
  }
  openWhenReady(orderLocation(orderId), () => void pushNamedOrder(orderId));
}

/** Handles one push message received in front, or one tapped local notification. */
export class NotificationHandler {
  message: PushMessage | null = null;
  payload: Record<string, string> | null = null;
  status: string | null = null;

  /**
   * A message in front: nothing for an empty data map; a local notification when it asks for one
   * and has a title and a body; then the booking on screen and the bookings list are refreshed
   * when the message is about them, without waiting for either.
   */
  handle(message: PushMessage): void {
    this.message = message;
    const { data } = message;
    if (Object.keys(data).length === 0) return;
    const title = message.notification?.title;
    const body = message.notification?.body;
    if (data.notification === 'TRUE' && title && body) {
      showSimpleNotification(title, body, JSON.stringify(data)).catch(logFailure('local notification'));
    }
    this._refreshOngoingOrder().catch(logFailure('booking refresh'));
    this._refreshCurrentOrder().catch(logFailure('bookings refresh'));
  }

  /** A tapped local notification: its "status" says where to go. */
  handleTap(payload: Record<string, string>): void {
    this.payload = payload;
    if ('status' in payload) this.status = payload.status ?? null;
    this.openScreen();
  }

  openScreen(): void {
    const orderId = this.payload?.order_id;
    switch (this.status) {
      case PushStatus.workStarted:
      case PushStatus.workFinished:
        openOrder(orderId);
        return;
      case PushStatus.serviceCompleted: {
        // Without a readable id the finished screen opens without one and shows its general text.
        const id = parseOrderId(orderId);
        openWhenReady(Paths.orderFinished, () => void push(Paths.orderFinished, id ?? undefined));
        return;
      }
      default:
    }
  }

  /** Reloads the booking shown in detail when the message is about it. */
  async _refreshOngoingOrder(): Promise<void> {
    const id = parseOrderId(this.message?.data.order_id);
    if (id === null) return;
    if (orderProvider().orderDetails?.orderId !== id) return;
    await new OrderRepository().orderDetails(id);
  }

  /** Reloads the bookings list when the message is about its first booking. */
  async _refreshCurrentOrder(): Promise<void> {
    const id = parseOrderId(this.message?.data.order_id);
    if (id === null) return;
    if (orderProvider().orders[0]?.orderId !== id) return;
    await new OrderRepository().getOrders();
  }
}
