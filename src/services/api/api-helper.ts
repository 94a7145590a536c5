import { secureStorage, StorageKeys } from '@/constants/secure-storage';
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
  /** Throws when a body that must be decoded is not JSON; the client turns that into a failure. */
  httpErrorHandle(response: HttpResponse): AnswerMap {
    switch (response.status) {
      case 200:
      case 201:
        return decodeObject(response.body);
      case 401:
        failureReporter().showFailure(UNAUTHORIZED_MESSAGE, UNAUTHORIZED_MESSAGE_MS);
        this.handleUnauthorized().catch(logFailure('forgetting the refused token'));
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

  /** Forgets only the access token, then asks the reporter to open sign-in. */
  async handleUnauthorized(): Promise<void> {
    await secureStorage.delete(StorageKeys.accessToken);
    failureReporter().signInRequired();
  }
}
