import type { PushPlatform } from './push';

/** In the browser, push messages come from the sandbox's event stream; start-up has nothing to wait for. */
export const pushPlatform: PushPlatform = {
  initialize: async () => undefined,
  requestPermission: async () => undefined,
  setUpLocalNotifications: async () => undefined,
};
