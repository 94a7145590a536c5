import { logger } from '@/constants/logger';
import { pushPlatform } from '@/platform/push';

let started: Promise<void> | undefined;

/**
 * Start-up, once per process: the push platform is initialised and waited for (a failure there stops
 * the app), then the notification set-up and entry points start without being waited for, so a
 * failure in any of them leaves the app running without that feature.
 */
export function startPushPlatform(): Promise<void> {
  started ??= (async () => {
    await pushPlatform.initialize();
    const later = [pushPlatform.requestPermission(), pushPlatform.setUpLocalNotifications()];
    for (const step of later) step.catch((error: unknown) => logger.error('notification set-up failed', String(error)));
  })();
  return started;
}
