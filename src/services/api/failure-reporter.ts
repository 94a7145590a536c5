import { logger } from '@/constants/logger';

/**
 * Where the REST client sends what the customer must learn about a failed request. The app root
 * installs one that shows the message bar and opens sign-in; the client itself draws nothing.
 */
export interface FailureReporter {
  /** A failure text, to be shown for `durationMs` milliseconds. */
  showFailure(text: string, durationMs: number): void;
  /** The backend refused the token; the stored token has already been deleted. */
  signInRequired(): void;
  /**
   * The backend refused the token, but the device stores a newer one (another tab refreshed the
   * session) and the request was answered with that: the session goes on with it.
   */
  tokenReplaced(token: string): void;
}

const loggingReporter: FailureReporter = {
  showFailure: (text) => logger.warning('request failed (no reporter installed)', text),
  signInRequired: () => logger.warning('sign-in required (no reporter installed)'),
  tokenReplaced: () => logger.warning('token replaced (no reporter installed)'),
};

let reporter: FailureReporter = loggingReporter;

/** Installed once by the app root (and by tests that watch the reports). */
export function setFailureReporter(next: FailureReporter): void {
  reporter = next;
}

export const failureReporter = (): FailureReporter => reporter;

/** Gives the bearer token of the moment; empty when signed out. */
export type AccessTokenSource = () => string;

let accessTokenSource: AccessTokenSource = () => '';

/** Installed once by the app root: the client reads the session's token through it. */
export function setAccessTokenSource(source: AccessTokenSource): void {
  accessTokenSource = source;
}

export const currentAccessToken = (): string => accessTokenSource();
