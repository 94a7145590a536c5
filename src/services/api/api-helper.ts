import { secureStorage, StorageKeys } from '@/constants/secure-storage';
import { go } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { showMessage } from '@/utilities/message-bar';

import type { AnswerMap } from './answer-map';
import type { HttpResponse } from './http-response';

export const ERROR_MESSAGE_MS = 3000;

function decodeObject(body: string): AnswerMap {
  const value: unknown = JSON.parse(body);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new SyntaxError('The answer is not a JSON object');
  }
  return value as AnswerMap;
}

/** Judges an HTTP answer by its status code and shows the failure text itself. */
export class APIHelper {
  /** Throws when a body that must be decoded is not JSON; the client turns that into a failure. */
  httpErrorHandle(response: HttpResponse): AnswerMap {
    switch (response.status) {
      case 200:
      case 201:
        return decodeObject(response.body);
      case 401:
        showMessage('Unauthorized');
        void this.handleUnauthorized();
        return {};
      default: {
        const { message } = decodeObject(response.body);
        showMessage(typeof message === 'string' ? message : `Request failed (${response.status})`, {
          duration: ERROR_MESSAGE_MS,
        });
        return {};
      }
    }
  }

  /** Forgets only the access token, then opens the sign-in screen. */
  async handleUnauthorized(): Promise<void> {
    await secureStorage.delete(StorageKeys.accessToken);
    go(Paths.login);
  }
}
