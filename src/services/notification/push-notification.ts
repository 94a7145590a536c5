import type { PushMessage } from '@/platform/push';
import { pushPlatform } from '@/platform/push';

import { NotificationHandler, openOrder } from './notification-handler';

/** How long after start-up the notification that launched the app is opened. */
export const LAUNCH_OPEN_DELAY_MS = 1000;

/** The three ways push messages reach the app; each is started once, at start-up. */
export const PushNotification = {
  /** Every message that arrives in front goes to a new handler. */
  handleForegroundNotifications(): () => void {
    return pushPlatform.onForegroundMessage((message) => new NotificationHandler().handle(message));
  },

  /** The notification tapped to launch the app opens its booking a second after start-up. */
  async handleTerminatedState(): Promise<void> {
    const message = await pushPlatform.launchMessage();
    if (!message) return;
    setTimeout(() => openOrder(message.data.order_id), LAUNCH_OPEN_DELAY_MS);
  },

  /** A system notification tapped in the background opens its booking, whatever its status. */
  onBackgroundNotificationTapped(): () => void {
    return pushPlatform.onBackgroundTap((message: PushMessage) => {
      if (message.notification) openOrder(message.data.order_id);
    });
  },
};

/** Messages received in the background or while the app is not running: the system shows them. */
export async function _handleBackgroundMessage(_message: PushMessage): Promise<void> {}
