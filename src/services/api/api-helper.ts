import { secureStorage, StorageKeys } from '@/constants/secure-storage';
import type { CustomerSession } from '@/services/session/customer-session';
import { logFailure } from '@/utilities/log-failure';

import type { AnswerMap } from './answer-map';
import { failureReporter } from './failure-reporter';
import type { HttpResponse } from './http-response';

export const ERROR_MESSAGE_MS = 3000;
export const UNAUTHORIZED_MESSAGE = 'Unauthorized';
export const UNAUTHORIZED_MESSAGE_MS = 1000;

function decodeObject(body: string): AnswerMap {
  const value: unknown = JSON.parse(body);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new SyntaxError('The answer is not a JSON object');
  }
  return value as AnswerMap;
}

/** Judges an HTTP answer by its status code and reports a failure to the installed reporter. */
export class APIHelper {
  /**
   * Throws when a body that must be decoded is not JSON; the client turns that into a failure.
   * `sentToken` is the token the request carried, the one a 401 refused; `sentIn` the session it
   * was sent in.
   */
  httpErrorHandle(response: HttpResponse, sentToken = '', sentIn?: CustomerSession): AnswerMap {
    switch (response.status) {
      case 200:
      case 201:
        return decodeObject(response.body);
      case 401:
        failureReporter().showFailure(UNAUTHORIZED_MESSAGE, UNAUTHORIZED_MESSAGE_MS);
        this.handleUnauthorized(sentToken, sentIn).catch(logFailure('forgetting the refused token'));
        return {};
      default: {
        const { message } = decodeObject(response.body);
        failureReporter().showFailure(
          typeof message === 'string' ? message : `Request failed (${response.status})`,
          ERROR_MESSAGE_MS,
        );
        return {};
      }
    }
  }

  /**
   * Forgets only the access token, and only when it is the one refused, then asks the reporter to
   * end the session and open sign-in. A different stored token belongs to a session that goes on
   * (another tab refreshed it or signed in meanwhile): it stays, and so does the session. Nor is
   * anything done when the session the request was sent in ended while the store was read: the
   * token stored now, or none, is the next session's.
   */
  async handleUnauthorized(refusedToken: string, sentIn?: CustomerSession): Promise<void> {
    const stored = await secureStorage.read(StorageKeys.accessToken);
    if (sentIn?.hasEnded) return;
    if (stored !== null && stored !== '' && stored !== refusedToken) return;
    if (stored !== null) await secureStorage.delete(StorageKeys.accessToken);
    failureReporter().signInRequired();
  }
}
