import { logger } from '@/constants/logger';
import { pushPlatform } from '@/platform/push';
import { textMap } from '@/platform/push-message';

import { showSimpleNotification } from './local-notification';
import { NotificationHandler } from './notification-handler';

/** Notification permission and local notifications. */
export const NotificationService = {
  /** Asks for notification permission. */
  init(): Promise<void> {
    return pushPlatform.requestPermission();
  },

  /** Prepares local notifications with `onNotificationTap` as their tap callback. */
  localNotiInit(): Promise<void> {
    return pushPlatform.setUpLocalNotifications((payload) => NotificationService.onNotificationTap(payload));
  },

  showSimpleNotification,

  /** A tapped local notification: its payload, a JSON object, says where to go; anything else opens nothing. */
  onNotificationTap(payload: string | null): void {
    if (payload === null) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch {
      logger.warning('a notification payload that is not JSON', payload);
      return;
    }
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return;
    new NotificationHandler().handleTap(textMap(decoded));
  },
};
