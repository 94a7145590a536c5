import { logger } from '@/constants/logger';
import { secureStorage, StorageKeys } from '@/constants/secure-storage';
import { AuthUser } from '@/models/auth-user';
import { googleSignIn, type IdentityUser } from '@/platform/google-sign-in';
import { authProvider, endSession, locationProvider } from '@/providers/handles';
import type { AnswerMap } from '@/services/api/answer-map';
import { APIService } from '@/services/api/api-service';
import { errorText } from '@/utilities/error-text';
import { showMessage } from '@/utilities/message-bar';

import { idField, sessionGoesOn, showAnswerMessage, withBusy } from './repository-kit';

/** Gives the device's current push token, or null when it has none. */
export type DeviceTokenSource = () => Promise<string | null>;

let deviceTokenSource: DeviceTokenSource = async () => null;

/** The push set-up registers how the device's push token is obtained. */
export function setDeviceTokenSource(source: DeviceTokenSource): void {
  deviceTokenSource = source;
}

export const GUEST_USER_NAME = 'Guest user';

/** E-mail addresses compare without case and surrounding blanks, as the backend stores them. */
const sameEmail = (a: string | undefined, b: string): boolean =>
  a !== undefined && a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Sign-in, registration, one-time codes, password reset, Google sign-in, token refresh, sign-out and
 * the push token. Each operation builds its REST client when it runs, so the request carries the
 * token of that moment. Busy flags are lowered on every path, also when an answer cannot be read.
 */
export class AuthRepository {
  private readonly apiService = new APIService();

  constructor(private readonly deviceToken: DeviceTokenSource = () => deviceTokenSource()) {}

  async login(email: string, password: string): Promise<boolean> {
    return this.signIn('isLoading', () => new APIService().post('login', { email, password }));
  }

  async register(email: string, mobile: string, name: string, password: string): Promise<boolean> {
    const location = locationProvider();
    return this.signIn('isLoading', () =>
      new APIService().post('register', {
        user_name: name,
        email,
        password,
        user_mob: mobile,
        user_district: idField(location.currentDistrict?.districtId),
        user_zone: idField(location.currentZone?.zoneId),
      }),
    );
  }

  /** Checks a code: the mobile confirmation, or with `isForgotPassword` the code sent for a reset. */
  async verifyOTP(email: string, isForgotPassword: boolean, code: string): Promise<boolean> {
    return withBusy(authProvider(), 'isVerifing', async () => {
      const answer = isForgotPassword
        ? await new APIService().post('check_otp', { email, forget_otp: code })
        : await new APIService().post('otp_verification', { user_otp: code });
      return !this.refused(answer);
    });
  }

  async forgotPassword(email: string): Promise<boolean> {
    return withBusy(authProvider(), 'isLoadingForgotPwd', async () => {
      const answer = await new APIService().post('forgetpassword', { email });
      return !this.refused(answer);
    });
  }

  /**
   * Asks for the code again: for a reset (`email` given) by asking for the reset code once more,
   * for the mobile confirmation by restoring the session, which the backend answers by sending the
   * open code again. The backend's "message" says what was sent; a refusal's text is the client's.
   */
  async resendCode(email: string | null): Promise<boolean> {
    const client = new APIService();
    const answer = email !== null ? await client.post('forgetpassword', { email }) : await client.get('refresh');
    if (this.apiService.hasError(answer)) return false;
    if (email === null && !(await this.saveRefreshed(client, answer))) return false;
    showAnswerMessage(answer);
    return true;
  }

  /**
   * Sets the new password; the backend's "message" is shown on success only. The backend ends every
   * session of the account then, so a session of it on this device ends too.
   */
  async resetPassword(email: string, password: string): Promise<boolean> {
    return withBusy(authProvider(), 'isRestingPwd', async () => {
      const answer = await new APIService().post('change_password', { email, password });
      if (this.apiService.hasError(answer)) return false;
      if (sameEmail(authProvider().authUser?.email, email)) {
        await this.removeUserData();
        endSession();
      }
      showAnswerMessage(answer);
      return true;
    });
  }

  /** The Google account chooser, the identity service, then "google_login" with the account. */
  async signInWithGoogle(): Promise<boolean> {
    const auth = authProvider();
    auth.loadingOverlay = true;
    try {
      const user = await this.handleGoogleSignIn();
      if (!user) return false;
      if (!user.email) throw new Error('This Google account has no e-mail address');
      const answer = await new APIService().post('google_login', {
        email: user.email,
        password: user.uid,
        name: user.displayName || GUEST_USER_NAME,
        profile_img: user.photoURL ?? 'null',
      });
      logger.info('google_login answer', answer);
      auth.loadingOverlay = false;
      if (this.refused(answer)) return false;
      return await this.saveOrFail(answer);
    } catch (error) {
      logger.error('Google sign-in failed', errorText(error));
      showMessage(`Google sign-in failed: ${errorText(error)}`);
      return false;
    } finally {
      auth.loadingOverlay = false;
    }
  }

  /** Gives the backend the mobile number and region of a customer who signed in with Google. */
  async completeGoogleSignIn(mobile: string): Promise<boolean> {
    const auth = authProvider();
    const location = locationProvider();
    return withBusy(auth, 'isLoading', async () => {
      try {
        const client = new APIService();
        const answer = await client.post('google_register', {
          user_id: idField(auth.authUser?.userId),
          user_mob: mobile,
          user_district: idField(location.currentDistrict?.districtId),
          user_zone: idField(location.currentZone?.zoneId),
        });
        if (this.refused(answer)) return false;
        const user = AuthUser.fromJson(answer.logged_user);
        if (!sessionGoesOn(client)) return false;
        auth.authUser = user;
        return true;
      } catch (error) {
        logger.error('the signed-in user could not be read', errorText(error));
        return false;
      }
    });
  }

  /** A fresh token and user for the stored token, the same session going on; nothing is shown on failure. */
  async refresh(): Promise<boolean> {
    const client = new APIService();
    const answer = await client.get('refresh');
    if (this.apiService.hasError(answer)) return false;
    return this.saveRefreshed(client, answer);
  }

  /**
   * Signs out on the backend, then forgets the stored token and ends the session in memory; a
   * refusal keeps both. The ended token must not be sent again (every request would be refused and
   * lead back to sign-in), and nothing of this customer may be left for the next one.
   */
  async logout(): Promise<boolean> {
    return withBusy(authProvider(), 'isLoading', async () => {
      const answer = await new APIService().get('logout');
      if (this.apiService.hasError(answer)) return false;
      await this.removeUserData();
      endSession();
      return true;
    });
  }

  async removeUserData(): Promise<void> {
    await secureStorage.delete(StorageKeys.accessToken);
  }

  /** Sends the device's push token once per run, and only when the backend does not hold it already. */
  async updateFcmToken(): Promise<boolean> {
    const auth = authProvider();
    if (auth.isUpdatedFCM) return false;
    const token = await this.deviceToken();
    if (!token) return false;
    if (token === auth.authUser?.fcmToken) return false;
    const client = new APIService();
    const answer = await client.post('fcm_token_update', { token });
    // Sent for a session that has ended: the next customer's sign-in sends the token again.
    if (this.apiService.hasError(answer) || !sessionGoesOn(client)) return false;
    auth.isUpdatedFCM = true;
    return true;
  }

  /**
   * Takes a sign-in answer: the user from "logged_user", the token from "access_token" (also written
   * to the secure store), then the user into the store. Throws, changing nothing, when either is
   * missing or unreadable. A sign-in starts a new session: one this device held ends first, here and
   * in the other tabs (which learn the token is gone before they learn the new one), so nothing of a
   * previous customer stays beside the new one. A refresh goes on with the same session.
   */
  async save(answer: AnswerMap, kind: 'sign-in' | 'refresh' = 'sign-in'): Promise<AuthUser> {
    const user = AuthUser.fromJson(answer.logged_user);
    const token = answer.access_token;
    if (typeof token !== 'string' || token === '') throw new Error('The sign-in answer has no "access_token"');
    const auth = authProvider();
    if (kind === 'sign-in') await this.endPreviousSession();
    auth.token = token;
    await secureStorage.write(StorageKeys.accessToken, token);
    auth.authUser = user;
    return user;
  }

  /** Signs out first so the chooser is always offered; null when the customer cancels. */
  async handleGoogleSignIn(): Promise<IdentityUser | null> {
    await this.googleSignout();
    const account = await googleSignIn.signIn();
    if (!account) {
      authProvider().loadingOverlay = false;
      return null;
    }
    return googleSignIn.signInWithCredential(account);
  }

  async googleSignout(): Promise<void> {
    try {
      await googleSignIn.signOutAccount();
    } catch (error) {
      logger.warning('Google account sign-out failed', errorText(error));
    }
    try {
      await googleSignIn.signOutIdentity();
    } catch (error) {
      logger.warning('identity service sign-out failed', errorText(error));
    }
  }

  private async signIn(flag: 'isLoading', request: () => Promise<AnswerMap>): Promise<boolean> {
    return withBusy(authProvider(), flag, async () => {
      const answer = await request();
      if (this.apiService.hasError(answer)) return false;
      return this.saveOrFail(answer);
    });
  }

  /** Whether the backend refused; a refusal's "message" is shown. */
  private refused(answer: AnswerMap): boolean {
    if (!this.apiService.hasError(answer)) return false;
    showAnswerMessage(answer);
    return true;
  }

  private async endPreviousSession(): Promise<void> {
    const auth = authProvider();
    if ((await secureStorage.read(StorageKeys.accessToken)) !== null) await this.removeUserData();
    if (auth.token !== '' || auth.authUser !== null) endSession();
  }

  /**
   * A refresh answer, saved unless the session it was asked in has ended meanwhile: its token and
   * user are then a customer's who is gone, and neither the stores nor the device take them.
   */
  private async saveRefreshed(client: APIService, answer: AnswerMap): Promise<boolean> {
    if (!sessionGoesOn(client)) return false;
    return this.saveOrFail(answer, 'refresh');
  }

  /** `save`, with an unreadable answer counted as a failure. */
  private async saveOrFail(answer: AnswerMap, kind: 'sign-in' | 'refresh' = 'sign-in'): Promise<boolean> {
    try {
      await this.save(answer, kind);
      return true;
    } catch (error) {
      logger.error('the sign-in answer could not be read', errorText(error));
      return false;
    }
  }
}
