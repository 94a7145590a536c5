import { logger } from '@/constants/logger';
import { AuthUser } from '@/models/auth-user';

import { logFailure } from '@/utilities/log-failure';

import { ChangeNotifier } from './change-notifier';

/** What follows a newly stored user; the registry wires the location store's region adoption here. */
export type UserReaction = (user: AuthUser) => Promise<void>;

/**
 * The signed-in customer's session: the bearer token, the signed-in user and the busy flags of the
 * sign-in screens. A customer is signed in exactly when `authUser` is set.
 */
export class AuthProvider extends ChangeNotifier {
  private _token = '';
  private _isLoading = false;
  private _isLoadingForgotPwd = false;
  private _isRestingPwd = false;
  private _isVerifing = false;
  private _loadingOverlay = false;
  private _authUser: AuthUser | null = null;
  private _isUpdatedFCM = false;

  constructor(private readonly onUser: UserReaction = async () => undefined) {
    super();
  }

  get token(): string {
    return this._token;
  }
  set token(value: string) {
    this._token = value;
    this.notifyListeners();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }
  set isLoading(value: boolean) {
    this._isLoading = value;
    this.notifyListeners();
  }

  get isLoadingForgotPwd(): boolean {
    return this._isLoadingForgotPwd;
  }
  set isLoadingForgotPwd(value: boolean) {
    this._isLoadingForgotPwd = value;
    this.notifyListeners();
  }

  get isRestingPwd(): boolean {
    return this._isRestingPwd;
  }
  set isRestingPwd(value: boolean) {
    this._isRestingPwd = value;
    this.notifyListeners();
  }

  get isVerifing(): boolean {
    return this._isVerifing;
  }
  set isVerifing(value: boolean) {
    this._isVerifing = value;
    this.notifyListeners();
  }

  get loadingOverlay(): boolean {
    return this._loadingOverlay;
  }
  set loadingOverlay(value: boolean) {
    this._loadingOverlay = value;
    this.notifyListeners();
  }

  get authUser(): AuthUser | null {
    return this._authUser;
  }
  /** Stores the user, then runs the user reaction (the region adoption; not awaited). */
  set authUser(user: AuthUser | null) {
    this._authUser = user;
    logger.info('signed-in user', user ? AuthUser.toJson(user) : null);
    this.notifyListeners();
    if (user) {
      this.onUser(user).catch(logFailure('adopting the user region'));
    }
  }

  /**
   * The session is over: no token, nobody signed in, and the device's push token is to be sent
   * again at the next sign-in (the backend lets the device go when a session ends). Busy flags stay:
   * the operations that raised them lower them.
   */
  forgetCustomer(): void {
    this._token = '';
    this._authUser = null;
    this._isUpdatedFCM = false;
    logger.info('signed-in user', null);
    this.notifyListeners();
  }

  get isUpdatedFCM(): boolean {
    return this._isUpdatedFCM;
  }
  set isUpdatedFCM(value: boolean) {
    this._isUpdatedFCM = value;
    this.notifyListeners();
  }
}
