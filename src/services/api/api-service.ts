import { config } from '@/constants/config';
import { appFlags } from '@/constants/app-flags';
import { logger } from '@/constants/logger';
import { redactText } from '@/constants/redact';
import { secureStorage, StorageKeys } from '@/constants/secure-storage';
import { appendFilePart, type LocalFile } from '@/platform/form-file';
import { errorText } from '@/utilities/error-text';
import { MyConnectivity } from '@/utilities/my-connectivity';
import { currentSession, type CustomerSession } from '@/services/session/customer-session';

import { APIHelper, ERROR_MESSAGE_MS } from './api-helper';
import { hasError, type AnswerMap } from './answer-map';
import { currentAccessToken, failureReporter } from './failure-reporter';
import { readBody, syntheticResponse, type HttpResponse } from './http-response';

export const REQUEST_TIMEOUT_MS = 30_000;
export const TIMEOUT_MESSAGE = 'Request timeout. Please try again';
const MULTIPART_FAILURE: AnswerMap = { status: 'Failed', message: 'Something went wrong!' };

// Header names a browser's fetch refuses to send; the platform manages them itself.
const PLATFORM_MANAGED_HEADERS = new Set(['connection']);

function encodePairs(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The endpoint's address; given query fields replace any query the endpoint carries. */
export function buildAddress(endpoint: string, queryParams?: Record<string, string>): string {
  const address = config().apiBaseUrl + endpoint;
  if (!queryParams) return address;
  const base = address.split('?')[0];
  const query = encodePairs(queryParams);
  return query ? `${base}?${query}` : base;
}

/**
 * The backend client. Every call completes with an answer map: failures go to the installed
 * failure reporter and are answered with an empty map, which callers test with `hasError`. The
 * token is read once, when the client is built, from the installed token source, and the client's
 * requests belong to the session of that moment (`session`).
 */
export class APIService {
  readonly apiHelper = new APIHelper();
  readonly timeout = REQUEST_TIMEOUT_MS;
  readonly timeoutResponse: HttpResponse = syntheticResponse(408, TIMEOUT_MESSAGE);
  readonly headers: Record<string, string>;
  private token: string;
  /**
   * The session the client's requests are sent in. Once it has ended, what they answer belongs to
   * a customer who is gone: no store takes it, and a refusal of its token is no news.
   */
  readonly session: CustomerSession = currentSession();
  /**
   * The status of the last answer to `get` or `post` (408 after the time limit, 500 when none
   * came), so a caller can tell a refusal of what it sent from a backend it could not reach.
   */
  lastStatus: number | null = null;

  constructor() {
    this.token = currentAccessToken();
    this.headers = {
      Accept: 'application/json',
      Connection: 'keep-alive',
      Authorization: `Bearer ${this.token}`,
    };
    MyConnectivity.hasNetwork()
      .then((online) => {
        appFlags.isOnline = online;
      })
      .catch((error: unknown) => logger.warning('reachability check failed', errorText(error)));
  }

  hasError(answer: AnswerMap): boolean {
    return hasError(answer);
  }

  async get(endpoint: string, queryParams?: Record<string, string>): Promise<AnswerMap> {
    return this.send(buildAddress(endpoint, queryParams), { method: 'GET' }, queryParams);
  }

  /** `headers` are added to the client's own for this request only. */
  async post(
    endpoint: string,
    fields: Record<string, string>,
    headers: Record<string, string> = {},
  ): Promise<AnswerMap> {
    return this.send(config().apiBaseUrl + endpoint, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: encodePairs(fields),
    });
  }

  /**
   * The profile update: text fields plus an optional picture as the "profile_img" part. The answer
   * comes back decoded whatever its status; a refusal's "message" (or "Something went wrong!" for an
   * answer that could not be had or read) is shown.
   */
  async multipartFormDataPost(file: LocalFile | null, fields: Record<string, string>): Promise<AnswerMap> {
    const address = `${config().apiBaseUrl}update-profile`;
    try {
      const form = new FormData();
      for (const [key, value] of Object.entries(fields)) form.append(key, value);
      if (file) await appendFilePart(form, 'profile_img', file);
      const response = await fetch(address, { method: 'POST', headers: this.sendableHeaders(), body: form });
      const text = await response.text();
      logger.info('multipart answer', redactText(text));
      const decoded: unknown = JSON.parse(text);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
        return this.multipartFailure(MULTIPART_FAILURE);
      }
      const answer = decoded as AnswerMap;
      return response.status === 200 || response.status === 201
        ? answer
        : this.multipartFailure(answer, response.status);
    } catch (error) {
      logger.error('multipart request failed', errorText(error));
      return this.multipartFailure(MULTIPART_FAILURE);
    }
  }

  /**
   * The answer of a refused or failed multipart request, unchanged, once its "message" has been shown
   * as the other requests' failures are: the customer learns why the form was not taken.
   */
  private multipartFailure(answer: AnswerMap, status?: number): AnswerMap {
    const { message } = answer;
    failureReporter().showFailure(
      typeof message === 'string' && message !== '' ? message : `Request failed (${status ?? 'no answer'})`,
      ERROR_MESSAGE_MS,
    );
    return answer;
  }

  private sendableHeaders(extra: Record<string, string> = {}): Record<string, string> {
    const sendable = Object.entries(this.headers).filter(([name]) => !PLATFORM_MANAGED_HEADERS.has(name.toLowerCase()));
    return { ...Object.fromEntries(sendable), ...extra };
  }

  private async send(address: string, init: RequestInit, queryParams?: Record<string, string>): Promise<AnswerMap> {
    try {
      logger.info(init.method, redactText(address));
      if (queryParams) logger.info('query', queryParams);
      let response = await this.sendOnce(address, init);
      if (response.status === 401 && !this.session.hasEnded && (await this.adoptNewerToken())) {
        response = await this.sendOnce(address, init);
      }
      logger.warning('answer', response.status, redactText(response.body));
      this.lastStatus = response.status;
      if (response.status === 401 && this.session.hasEnded) return this.refusedAfterTheEnd();
      return this.apiHelper.httpErrorHandle(response, this.token, this.session);
    } catch (error) {
      this.lastStatus = 500;
      return this.apiHelper.httpErrorHandle(syntheticResponse(500, errorText(error)));
    }
  }

  /**
   * A refusal of the token of a session that has ended since (signed out, refused, reset, or ended
   * in another tab): that end has been dealt with already. The device's token now, if any, is
   * another session's, which goes on; the request is not sent again with it, nor is anything shown.
   */
  private refusedAfterTheEnd(): AnswerMap {
    logger.info('a request of an ended session was refused; nothing more is done with it');
    return {};
  }

  private sendOnce(address: string, init: RequestInit): Promise<HttpResponse> {
    return this.withTimeout(
      fetch(address, { ...init, headers: this.sendableHeaders(init.headers as Record<string, string> | undefined) }),
    );
  }

  /**
   * After a 401: whether the device's stored token is another one than this client sent (another tab
   * refreshed the session or signed in since the client was built); the client then sends with it.
   * A refused request did nothing on the backend, so sending it again is safe.
   */
  private async adoptNewerToken(): Promise<boolean> {
    const stored = await secureStorage.read(StorageKeys.accessToken);
    // A token stored after this client's session ended is the next session's.
    if (this.session.hasEnded) return false;
    if (stored === null || stored === '' || stored === this.token) return false;
    this.token = stored;
    this.headers.Authorization = `Bearer ${stored}`;
    failureReporter().tokenReplaced(stored);
    return true;
  }

  /** The answer, or the synthetic time-out answer if none has come in time; the request runs on. */
  private withTimeout(request: Promise<Response>): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      const timer = setTimeout(() => {
        settled = true;
        resolve(this.timeoutResponse);
      }, this.timeout);
      request
        .then(async (response) => ({ status: response.status, body: await readBody(response) }))
        .then(
          (response) => {
            clearTimeout(timer);
            if (!settled) resolve(response);
          },
          (error: unknown) => {
            clearTimeout(timer);
            if (!settled) reject(error);
          },
        );
    });
  }
}
