import { config } from '@/constants/config';
import { logger } from '@/constants/logger';

import { notificationBanner } from './notification-banner';
import type { LocalNotificationTap, PushListener, PushMessage, PushPlatform } from './push';
import { pushMessageOf } from './push-message';

/**
 * The sandbox stands in for the messaging service: this page registers as a device and gets a
 * token, and the messages the sandbox sends to that token arrive over its event stream. A message
 * while the page is shown is a message in front; while the page is hidden it is shown as a system
 * notification (when the browser allows them), whose click counts as a tap from the background.
 * Local notifications use the browser's notifications when allowed, else the in-app banner.
 */

const devUrl = (path: string): string => `${config().backendOrigin}/dev${path}`;

let tokenRequest: Promise<string | null> | null = null;

/** One device per page load; a failed registration is tried again on the next request. */
function registeredToken(): Promise<string | null> {
  tokenRequest ??= (async () => {
    try {
      const response = await fetch(devUrl('/devices'), { method: 'POST' });
      if (!response.ok) throw new Error(`status ${response.status}`);
      const body = (await response.json()) as { device_token?: unknown };
      if (typeof body.device_token !== 'string' || body.device_token === '') throw new Error('no device_token');
      return body.device_token;
    } catch (error) {
      logger.warning('the sandbox device could not be registered', String(error));
      tokenRequest = null;
      return null;
    }
  })();
  return tokenRequest;
}

const foregroundListeners = new Set<PushListener>();
const backgroundTapListeners = new Set<PushListener>();
let stream: EventSource | null = null;

const notificationsAllowed = (): boolean =>
  typeof Notification !== 'undefined' && Notification.permission === 'granted';

const pageHidden = (): boolean => typeof document !== 'undefined' && document.visibilityState === 'hidden';

function readEvent(text: string): PushMessage | null {
  try {
    const event = JSON.parse(text) as { title?: unknown; body?: unknown; data?: unknown };
    return pushMessageOf(event.data, event.title, event.body);
  } catch {
    logger.warning('unreadable push event', text);
    return null;
  }
}

/** A message while the page is hidden: the system shows it, and a click brings the page back. */
function showInBackground(message: PushMessage): void {
  const { title, body } = message.notification ?? {};
  if (!title) return;
  const shown = new Notification(title, { body: body ?? undefined });
  shown.onclick = () => {
    window.focus();
    shown.close();
    for (const listener of [...backgroundTapListeners]) listener(message);
  };
}

function deliver(message: PushMessage): void {
  if (pageHidden() && notificationsAllowed() && message.notification) {
    showInBackground(message);
    return;
  }
  for (const listener of [...foregroundListeners]) listener(message);
}

/** Opens the event stream of this page's device once there is a listener and a token. */
function ensureStream(): void {
  if (stream || typeof EventSource === 'undefined') return;
  void registeredToken().then((token) => {
    if (!token || stream) return;
    stream = new EventSource(devUrl(`/devices/${encodeURIComponent(token)}/events`));
    stream.onmessage = (event: MessageEvent<string>) => {
      const message = readEvent(event.data);
      if (message) deliver(message);
    };
  });
}

let localTap: LocalNotificationTap = () => undefined;

export const sandboxPushPlatform: PushPlatform = {
  initialize: async () => undefined,

  async requestPermission() {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    await Notification.requestPermission();
  },

  async setUpLocalNotifications(onTap) {
    localTap = onTap;
    notificationBanner.setTapHandler((payload) => localTap(payload));
  },

  async showLocalNotification(notification) {
    if (!notificationsAllowed()) {
      notificationBanner.show(notification);
      return;
    }
    // One tag for one id: a new notification replaces the one shown.
    const shown = new Notification(notification.title, {
      body: notification.body,
      tag: `vorlane-${notification.id}`,
      data: notification.payload,
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      localTap(notification.payload);
    };
  },

  deviceToken: registeredToken,

  onForegroundMessage(listener) {
    foregroundListeners.add(listener);
    ensureStream();
    return () => foregroundListeners.delete(listener);
  },

  // A page cannot be launched by a notification.
  launchMessage: async () => null,

  onBackgroundTap(listener) {
    backgroundTapListeners.add(listener);
    ensureStream();
    return () => backgroundTapListeners.delete(listener);
  },

  // A hidden page keeps running, so there is no separate background context to hand messages to.
  setBackgroundMessageHandler: () => undefined,
};
