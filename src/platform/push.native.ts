import * as Notifications from 'expo-notifications';

import type { PushPlatform } from './push';

export const pushPlatform: PushPlatform = {
  // The messaging service starts with the app process on Android; nothing to wait for here.
  initialize: async () => undefined,
  async requestPermission() {
    await Notifications.requestPermissionsAsync();
  },
  async setUpLocalNotifications() {
    await Notifications.setNotificationChannelAsync('default', {
      name: 'Vorlane',
      importance: Notifications.AndroidImportance.HIGH,
    });
  },
};
