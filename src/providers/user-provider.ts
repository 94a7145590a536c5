import { ChangeNotifier } from './change-notifier';

/** Busy state of profile updates (edit profile, checkout address step). */
export class UserProvider extends ChangeNotifier {
  private _isLoading = false;

  get isLoading(): boolean {
    return this._isLoading;
  }

  set isLoading(value: boolean) {
    this._isLoading = value;
    this.notifyListeners();
  }

  /** Only a busy flag, which the running update lowers. */
  forgetCustomer(): void {}
}
