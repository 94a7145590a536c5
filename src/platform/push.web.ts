import { config } from '@/constants/config';

import type { PushPlatform } from './push';
import { sandboxPushPlatform } from './push.sandbox';

/** A web build without the sandbox has no messaging service: no token, no messages. */
const noPush: PushPlatform = {
  initialize: async () => undefined,
  requestPermission: async () => undefined,
  setUpLocalNotifications: async () => undefined,
  showLocalNotification: async () => undefined,
  deviceToken: async () => null,
  onForegroundMessage: () => () => undefined,
  launchMessage: async () => null,
  onBackgroundTap: () => () => undefined,
  setBackgroundMessageHandler: () => undefined,
};

export const pushPlatform: PushPlatform = config().usesSandbox ? sandboxPushPlatform : noPush;
