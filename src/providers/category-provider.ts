import type { Category } from '@/models/category';

import { ChangeNotifier } from './change-notifier';

/** The service categories, in the order of the last successful answer. */
export class CategoryProvider extends ChangeNotifier {
  private _isLoading = false;
  private _categories: readonly Category[] = [];
  private _imageBaseURL = '';

  /** A category request is running. */
  get isLoading(): boolean {
    return this._isLoading;
  }
  set isLoading(value: boolean) {
    this._isLoading = value;
    this.notifyListeners();
  }

  get categories(): readonly Category[] {
    return this._categories;
  }
  set categories(value: readonly Category[]) {
    this._categories = value;
    this.notifyListeners();
  }

  /** Prefix of category picture addresses; empty until the first successful load. */
  get imageBaseURL(): string {
    return this._imageBaseURL;
  }
  set imageBaseURL(value: string) {
    this._imageBaseURL = value;
    this.notifyListeners();
  }

  /** The catalogue is the same for every customer. */
  forgetCustomer(): void {}
}
