/** A push message as the app reads it: its data map and, when it has one, its notification part. */
export interface PushMessage {
  data: Record<string, string>;
  notification: { title: string | null; body: string | null } | null;
}

/** A local notification to show; a new one with the same id replaces the one shown. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap callback. */
  payload: string;
}

/** Receives the payload of a tapped local notification (null when it carried none). */
export type LocalNotificationTap = (payload: string | null) => void;

export type PushListener = (message: PushMessage) => void;

/** The push-messaging service and local notifications, as far as the app needs them. */
export interface PushPlatform {
  /** Makes the messaging service ready; the one step start-up waits for. */
  initialize(): Promise<void>;
  /** Asks the customer to allow notifications (alert, announcement, badge and sound). */
  requestPermission(): Promise<void>;
  /** Prepares local notifications (the channel) and installs the tap callback. */
  setUpLocalNotifications(onTap: LocalNotificationTap): Promise<void>;
  showLocalNotification(notification: LocalNotification): Promise<void>;
  /** The device's push token, or null when it has none. */
  deviceToken(): Promise<string | null>;
  /** Messages that arrive while the app is in front. Returns the unsubscribe function. */
  onForegroundMessage(listener: PushListener): () => void;
  /** The message whose system notification was tapped to launch the app, or null. */
  launchMessage(): Promise<PushMessage | null>;
  /** Taps on system notifications that bring the app back from the background. */
  onBackgroundTap(listener: PushListener): () => void;
  /** Registers the handler for messages received while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export declare const pushPlatform: PushPlatform;
