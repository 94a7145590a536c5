import { logger } from '@/constants/logger';
import { Amount } from '@/models/amount';
import type { Cart } from '@/models/cart';
import { calculateServiceCost, calculateTotal, couponDiscount, couponPercent } from '@/models/cart-prices';
import type { Coupon } from '@/models/coupon';
import { currentSession } from '@/services/session/customer-session';

import { ChangeNotifier } from './change-notifier';

/** Sends the removal of one cart line; true when the backend accepted it. */
export type RemoveCartLine = (cartId: number) => Promise<boolean>;

/** The cart lines, the coupons on offer, the chosen coupon and the three amounts. */
export class CartProvider extends ChangeNotifier {
  private _isAdding = false;
  private _isLoadingCoupons = false;
  private _items: readonly Cart[] = [];
  private _coupons: readonly Coupon[] = [];
  private _serviceCost: Amount = Amount.zero;
  private _total: Amount = Amount.zero;
  private _discount: Amount = Amount.zero;
  private _coupon: Coupon | null = null;

  /** An add-to-cart or remove-from-cart request is running. */
  get isAdding(): boolean {
    return this._isAdding;
  }
  set isAdding(value: boolean) {
    this._isAdding = value;
    this.notifyListeners();
  }

  /** A coupons request is running. */
  get isLoadingCoupons(): boolean {
    return this._isLoadingCoupons;
  }
  set isLoadingCoupons(value: boolean) {
    this._isLoadingCoupons = value;
    this.notifyListeners();
  }

  /**
   * The cart lines in backend order. Setting them recomputes the amounts, the discount included:
   * a coupon's discount is always its percentage of the lines shown.
   */
  get items(): readonly Cart[] {
    return this._items;
  }
  set items(value: readonly Cart[]) {
    this._items = value;
    this.calculateCartPrice(value, this.discountFor(this._coupon, value));
    this.notifyListeners();
  }

  /** The coupons on offer, from the last successful load. */
  get coupons(): readonly Coupon[] {
    return this._coupons;
  }
  set coupons(value: readonly Coupon[]) {
    this._coupons = value;
    this.notifyListeners();
  }

  /** Sum of the lines' service costs. */
  get serviceCost(): Amount {
    return this._serviceCost;
  }
  set serviceCost(value: Amount) {
    this._serviceCost = value;
    this.notifyListeners();
  }

  /** The service cost minus the discount. */
  get total(): Amount {
    return this._total;
  }
  set total(value: Amount) {
    this._total = value;
    this.notifyListeners();
  }

  /** The discount in rupees. */
  get discount(): Amount {
    return this._discount;
  }
  set discount(value: Amount) {
    this._discount = value;
    this.notifyListeners();
  }

  /**
   * The coupon the customer chose. Setting it recomputes the discount from its percentage and the
   * lines (integer 0 for none), notifies, recomputes the amounts and notifies again.
   */
  get coupon(): Coupon | null {
    return this._coupon;
  }
  set coupon(value: Coupon | null) {
    this._coupon = value;
    this._discount = this.discountFor(value, this._items);
    this.notifyListeners();
    this.calculateCartPrice(this._items, this._discount);
    this.notifyListeners();
  }

  /** The discount of a coupon with this percentage on the current lines: a real, to the paisa. */
  calculateDiscountPrice(percentage: Amount): Amount {
    return couponDiscount(this._items, percentage);
  }

  /** Sets the service cost of the lines, the discount and the total, each with its notification. */
  calculateCartPrice(lines: readonly Cart[], discount: Amount): void {
    this.serviceCost = calculateServiceCost(lines);
    this.discount = discount;
    this.total = calculateTotal(this._serviceCost, discount);
  }

  /** The customer's cart, the coupons shown to them and the coupon they chose all go. */
  forgetCustomer(): void {
    this._items = [];
    this._coupons = [];
    this._coupon = null;
    this._discount = Amount.zero;
    this._serviceCost = Amount.zero;
    this._total = Amount.zero;
    this.notifyListeners();
  }

  /** After a booking: no discount and no coupon; the lines stay. */
  resetCart(): void {
    this.discount = Amount.zero;
    this.coupon = null;
  }

  /**
   * Takes the line off at once and recomputes the amounts, then sends the removal. A refused removal
   * brings the line back at the end of the list (unless a line with its id has come back meanwhile)
   * with the amounts recomputed. The discount follows the lines each time. A line of a session that
   * has ended meanwhile does not come back: the cart is another customer's now.
   */
  removeFromCart(line: Cart, removeCart: RemoveCartLine): Promise<void> {
    const session = currentSession();
    this._items = this._items.filter((item) => item.cartId !== line.cartId);
    this.notifyListeners();
    this.calculateCartPrice(this._items, this.discountFor(this._coupon, this._items));
    return removeCart(line.cartId)
      .catch((error: unknown) => {
        logger.error('cart line removal failed', String(error));
        return false;
      })
      .then((removed) => {
        if (removed || session.hasEnded) return;
        if (!this._items.some((item) => item.cartId === line.cartId)) {
          this._items = [...this._items, line];
          this.calculateCartPrice(this._items, this.discountFor(this._coupon, this._items));
        }
        this.notifyListeners();
      });
  }

  /** Whether a line of the cart holds the service with this id. */
  hasService(serviceId: number): boolean {
    return this._items.some((line) => line.service.id === serviceId);
  }

  /**
   * The coupon's discount on these lines. None gives integer 0; a percentage that is missing or not
   * a number gives no discount either.
   */
  private discountFor(coupon: Coupon | null, lines: readonly Cart[]): Amount {
    if (coupon === null) return Amount.zero;
    const percentage = couponPercent(coupon);
    if (percentage === null) {
      logger.warning('coupon without a readable percentage', coupon.coupenCode);
      return Amount.zero;
    }
    return couponDiscount(lines, percentage);
  }
}
