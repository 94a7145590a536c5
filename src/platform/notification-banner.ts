import { ChangeNotifier } from '@/providers/change-notifier';

import type { LocalNotification } from './push';

/**
 * The in-app stand-in for a local notification where the browser may not show one: the banner host
 * draws `current`, and a tap on it hands the payload to the tap callback. Showing a new one
 * replaces the one shown, as a notification with the same id does.
 */
class NotificationBanner extends ChangeNotifier {
  private _current: LocalNotification | null = null;
  private onTap: (payload: string) => void = () => undefined;

  get current(): LocalNotification | null {
    return this._current;
  }

  setTapHandler(handler: (payload: string) => void): void {
    this.onTap = handler;
  }

  show(notification: LocalNotification): void {
    this._current = notification;
    this.notifyListeners();
  }

  tap(): void {
    const shown = this._current;
    this.dismiss();
    if (shown) this.onTap(shown.payload);
  }

  dismiss(): void {
    if (!this._current) return;
    this._current = null;
    this.notifyListeners();
  }
}

export const notificationBanner = new NotificationBanner();
