import { ChangeNotifier } from '@/providers/change-notifier';

/**
 * Process-wide flags. `isOnline` is read by the root when it draws (routed screen or offline screen)
 * and takes effect at the root's next rebuild. `isInitialized` is set once the splash screen has
 * restored the stored session; until then every location leads to the splash screen.
 */
class AppFlags extends ChangeNotifier {
  isOnline = true;
  private _isInitialized = false;

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  set isInitialized(value: boolean) {
    if (value === this._isInitialized) return;
    this._isInitialized = value;
    this.notifyListeners();
  }
}

export const appFlags = new AppFlags();
