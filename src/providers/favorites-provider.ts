import type { Service } from '@/models/service';

import { ChangeNotifier } from './change-notifier';

/** The customer's favourite services. Nothing fills it yet: the favourites screen lists it as it is. */
export class FavoritesProvider extends ChangeNotifier {
  private _favorites: readonly Service[] = [];

  get favorites(): readonly Service[] {
    return this._favorites;
  }
  set favorites(value: readonly Service[]) {
    this._favorites = value;
    this.notifyListeners();
  }

  forgetCustomer(): void {
    this.favorites = [];
  }
}
