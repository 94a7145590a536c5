import type { Cart } from '@/models/cart';

import { ChangeNotifier } from './change-notifier';

/** The cart lines, coupon and amounts. */
export class CartProvider extends ChangeNotifier {
  private _isAdding = false;
  private _items: readonly Cart[] = [];

  /** An add-to-cart or remove-from-cart request is running. */
  get isAdding(): boolean {
    return this._isAdding;
  }
  set isAdding(value: boolean) {
    this._isAdding = value;
    this.notifyListeners();
  }

  /** The cart lines in backend order. The price rules recompute the amounts from here. */
  get items(): readonly Cart[] {
    return this._items;
  }
  set items(value: readonly Cart[]) {
    this._items = value;
    this.notifyListeners();
  }

  /** Whether a line of the cart holds the service with this id. */
  hasService(serviceId: number): boolean {
    return this._items.some((line) => line.service.id === serviceId);
  }
}
