import { pushPlatform } from '@/platform/push';

/** Every local notification has this id, so a new one replaces the one shown. */
export const LOCAL_NOTIFICATION_ID = 0;

/** Shows one local notification; the payload comes back to the tap callback. */
export function showSimpleNotification(title: string, body: string, payload: string): Promise<void> {
  return pushPlatform.showLocalNotification({ id: LOCAL_NOTIFICATION_ID, title, body, payload });
}
