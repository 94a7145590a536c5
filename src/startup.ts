import { pushPlatform } from '@/platform/push';
import { setDeviceTokenSource } from '@/repositories/auth-repository';
import { NotificationService } from '@/services/notification/notification-service';
import { _handleBackgroundMessage, PushNotification } from '@/services/notification/push-notification';
import { logFailure } from '@/utilities/log-failure';

let started: Promise<void> | undefined;

/**
 * Start-up, once per process: the push platform is initialised and waited for (a failure there stops
 * the app); then the permission request, the local-notification set-up and the three push entry
 * points start without being waited for, so a failure in any of them leaves the app running without
 * that feature. The push token is what the account sends with "fcm_token_update".
 */
export function startPushPlatform(): Promise<void> {
  started ??= (async () => {
    await pushPlatform.initialize();
    setDeviceTokenSource(() => pushPlatform.deviceToken());
    NotificationService.init().catch(logFailure('notification permission request'));
    NotificationService.localNotiInit().catch(logFailure('local notification set-up'));
    pushPlatform.setBackgroundMessageHandler(_handleBackgroundMessage);
    try {
      PushNotification.handleForegroundNotifications();
    } catch (error) {
      logFailure('foreground messages')(error);
    }
    PushNotification.handleTerminatedState().catch(logFailure('launch notification'));
    try {
      PushNotification.onBackgroundNotificationTapped();
    } catch (error) {
      logFailure('background taps')(error);
    }
  })();
  return started;
}
