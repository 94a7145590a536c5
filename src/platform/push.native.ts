import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotificationTap, PushMessage, PushPlatform } from './push';
import { pushMessageOf } from './push-message';

/** The channel local notifications are shown on. */
export const LOCAL_CHANNEL = {
  id: 'your channel id',
  name: 'your channel name',
  description: 'your channel description',
} as const;

/** Marks the local notifications this app shows, so their taps are told apart from push taps. */
const LOCAL_PAYLOAD_KEY = 'localPayload';

const isPush = (notification: Notifications.Notification): boolean =>
  (notification.request.trigger as { type?: string } | null)?.type === 'push';

function messageOf(notification: Notifications.Notification): PushMessage {
  const { content } = notification.request;
  return pushMessageOf(content.data, content.title, content.body);
}

const localPayloadOf = (notification: Notifications.Notification): string | null => {
  const value = (notification.request.content.data as Record<string, unknown> | null)?.[LOCAL_PAYLOAD_KEY];
  return typeof value === 'string' ? value : null;
};

const isTap = (response: Notifications.NotificationResponse): boolean =>
  response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER;

/** Taps already handed on, so the launching tap is not also reported as a later one. */
const handledTaps = new Set<string>();

function firstTime(response: Notifications.NotificationResponse): boolean {
  const id = response.notification.request.identifier;
  if (handledTaps.has(id)) return false;
  handledTaps.add(id);
  return true;
}

/**
 * Push messages arrive through the messaging service (FCM on Android) and local notifications are
 * shown by expo-notifications. A push message in front is not displayed by the system: the app
 * decides whether to show a local notification for it.
 */
export const pushPlatform: PushPlatform = {
  // The messaging service starts with the app process on Android; nothing to wait for here.
  initialize: async () => undefined,

  // Announcements have no switch here; Android asks for the one notification permission.
  async requestPermission() {
    await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: true,
        allowBadge: true,
        allowSound: true,
        allowDisplayInCarPlay: false,
        allowCriticalAlerts: false,
        allowProvisional: false,
      },
    });
  },

  async setUpLocalNotifications(onTap: LocalNotificationTap) {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const show = !isPush(notification);
        return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
      },
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (!isTap(response) || isPush(response.notification) || !firstTime(response)) return;
      onTap(localPayloadOf(response.notification));
    });
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(LOCAL_CHANNEL.id, {
        name: LOCAL_CHANNEL.name,
        description: LOCAL_CHANNEL.description,
        importance: Notifications.AndroidImportance.MAX,
      });
    }
  },

  async showLocalNotification({ id, title, body, payload }) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        data: { [LOCAL_PAYLOAD_KEY]: payload },
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: Platform.OS === 'android' ? { channelId: LOCAL_CHANNEL.id } : null,
    });
  },

  async deviceToken() {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    } catch {
      // No messaging service (no identity-service project in this build, or no Play services).
      return null;
    }
  },

  onForegroundMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isPush(notification)) listener(messageOf(notification));
    });
    return () => subscription.remove();
  },

  async launchMessage() {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response || !isTap(response) || !isPush(response.notification) || !firstTime(response)) return null;
    return messageOf(response.notification);
  },

  onBackgroundTap(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (!isTap(response) || !isPush(response.notification) || !firstTime(response)) return;
      listener(messageOf(response.notification));
    });
    return () => subscription.remove();
  },

  // Without a background task registered, no JavaScript runs for a message received in the
  // background: the system shows its notification, which is all the app's handler would allow.
  setBackgroundMessageHandler: () => undefined,
};
