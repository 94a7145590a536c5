import { config } from '@/constants/config';
import type { Service } from '@/models/service';

import { ChangeNotifier } from './change-notifier';

/** Where service pictures live: the backend's origin and the uploads folder. */
export const serviceImageBaseFor = (backendOrigin: string): string => `${backendOrigin}/public/uploads/service/`;

/** Services: the trending ones of the current district and those of the category last opened. */
export class ServiceProvider extends ChangeNotifier {
  /** Prefix of every service picture address; fixed for the life of the store. */
  readonly serviceImageBase = serviceImageBaseFor(config().backendOrigin);

  private _isLoadingRecommended = false;
  private _isLoading = false;
  private _recommended: readonly Service[] = [];
  private _services: readonly Service[] = [];

  /** A trending-services request is running. */
  get isLoadingRecommended(): boolean {
    return this._isLoadingRecommended;
  }
  set isLoadingRecommended(value: boolean) {
    this._isLoadingRecommended = value;
    this.notifyListeners();
  }

  /** A category's services are being loaded. */
  get isLoading(): boolean {
    return this._isLoading;
  }
  set isLoading(value: boolean) {
    this._isLoading = value;
    this.notifyListeners();
  }

  /** The trending services of the current district. */
  get recommended(): readonly Service[] {
    return this._recommended;
  }
  set recommended(value: readonly Service[]) {
    this._recommended = value;
    this.notifyListeners();
  }

  /** The services of the category last opened. */
  get services(): readonly Service[] {
    return this._services;
  }
  set services(value: readonly Service[]) {
    this._services = value;
    this.notifyListeners();
  }

  /** The catalogue is the same for every customer. */
  forgetCustomer(): void {}
}
