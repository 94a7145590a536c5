import { logger } from '@/constants/logger';
import { Order } from '@/models/order';

import { ChangeNotifier } from './change-notifier';

/** The customer's bookings and the booking shown in detail. */
export class OrderProvider extends ChangeNotifier {
  private _isLoadingOrders = false;
  private _isLoadingDetails = false;
  private _isCancelling = false;
  private _isChangingTechnician = false;
  private _isPaying = false;
  private _orders: readonly Order[] = [];
  private _orderDetails: Order | null = null;
  private _localOrder: Order | null = null;

  /** A bookings list request is running. */
  get isLoadingOrders(): boolean {
    return this._isLoadingOrders;
  }
  set isLoadingOrders(value: boolean) {
    this._isLoadingOrders = value;
    this.notifyListeners();
  }

  /** A booking details request is running. */
  get isLoadingDetails(): boolean {
    return this._isLoadingDetails;
  }
  set isLoadingDetails(value: boolean) {
    this._isLoadingDetails = value;
    this.notifyListeners();
  }

  /** A cancellation is running. */
  get isCancelling(): boolean {
    return this._isCancelling;
  }
  set isCancelling(value: boolean) {
    this._isCancelling = value;
    this.notifyListeners();
  }

  /** A request for another technician is running. */
  get isChangingTechnician(): boolean {
    return this._isChangingTechnician;
  }
  set isChangingTechnician(value: boolean) {
    this._isChangingTechnician = value;
    this.notifyListeners();
  }

  /** A payment report is running. */
  get isPaying(): boolean {
    return this._isPaying;
  }
  set isPaying(value: boolean) {
    this._isPaying = value;
    this.notifyListeners();
  }

  /** The bookings of the last successful list request, in the backend's order. */
  get orders(): readonly Order[] {
    return this._orders;
  }
  set orders(value: readonly Order[]) {
    this._orders = value;
    this.notifyListeners();
  }

  /** The booking shown on the details screen. */
  get orderDetails(): Order | null {
    return this._orderDetails;
  }
  set orderDetails(value: Order | null) {
    this._orderDetails = value;
    if (value) logger.info('order details', Order.toJson(value));
    this.notifyListeners();
  }

  /** The customer's bookings, the one on show and the address confirmed in checkout all go. */
  forgetCustomer(): void {
    this._orders = [];
    this._orderDetails = null;
    this._localOrder = null;
    this.notifyListeners();
  }

  /**
   * The address confirmed in checkout: only the address text, mobile, district and zone are filled.
   * It stays after a booking, until the next address is confirmed.
   */
  get localOrder(): Order | null {
    return this._localOrder;
  }
  set localOrder(value: Order | null) {
    this._localOrder = value;
    this.notifyListeners();
  }
}
