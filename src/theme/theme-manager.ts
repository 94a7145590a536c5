import { ChangeNotifier } from '@/providers/change-notifier';

export type ThemeMode = 'light' | 'dark';

/** Which theme is in force. Not stored: every start is light. */
export class ThemeManager extends ChangeNotifier {
  private _themeMode: ThemeMode = 'light';

  get themeMode(): ThemeMode {
    return this._themeMode;
  }

  /** The theme is the device's, not the customer's. */
  forgetCustomer(): void {}

  toggleTheme(isDark: boolean): void {
    this._themeMode = isDark ? 'dark' : 'light';
    this.notifyListeners();
  }
}
