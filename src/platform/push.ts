/** The push-messaging platform, as far as start-up needs it. */
export interface PushPlatform {
  initialize(): Promise<void>;
  requestPermission(): Promise<void>;
  setUpLocalNotifications(): Promise<void>;
}

export declare const pushPlatform: PushPlatform;
