import { logger } from '@/constants/logger';
import type { AnswerMap } from '@/services/api/answer-map';
import type { APIService } from '@/services/api/api-service';
import { errorText } from '@/utilities/error-text';
import { showMessage } from '@/utilities/message-bar';

/** The keys of a store whose values are busy flags. */
export type FlagOf<S> = { [K in keyof S]-?: S[K] extends boolean ? K : never }[keyof S];

/**
 * Raises the store's busy flag, runs the work and lowers the flag on every path (an answer, a
 * failure, a thrown read). The work's result, or its error, passes through unchanged.
 */
export async function withBusy<S extends object, T>(store: S, flag: FlagOf<S>, work: () => Promise<T>): Promise<T> {
  const flags = store as unknown as Record<FlagOf<S>, boolean>;
  flags[flag] = true;
  try {
    return await work();
  } finally {
    flags[flag] = false;
  }
}

/**
 * Whether what the client's requests answer may still go into the stores: the session they were
 * sent in goes on. When it has ended (sign-out, a refused token, a password reset, another tab's
 * sign-out) the stores were cleared, and an answer coming later belongs to a customer who is gone:
 * it is dropped, so they stay clear. Every load of one customer's data asks before it stores.
 */
export function sessionGoesOn(client: Pick<APIService, 'session'>): boolean {
  if (!client.session.hasEnded) return true;
  logger.info('an answer of an ended session is dropped');
  return false;
}

/** An id as a form field: decimal text, or the text "null" when there is none. */
export const idField = (id: number | null | undefined): string =>
  id === null || id === undefined ? 'null' : String(id);

/** Shows the answer's "message" when it carries a text one. */
export function showAnswerMessage(answer: AnswerMap): void {
  if (typeof answer.message === 'string' && answer.message !== '') showMessage(answer.message);
}

/** `read()`, or null when the answer cannot be read; the fault is logged as "<what> cannot be read". */
export function readOrNull<T>(what: string, read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    logger.error(`${what} cannot be read`, errorText(error));
    return null;
  }
}

/**
 * A picture prefix from an answer's "image_directory": the directory and "/" ("null/" when there is
 * none). Throws on a list or an object, which no directory can be.
 */
export function imageBaseOf(directory: unknown): string {
  if (directory === undefined || directory === null) return 'null/';
  if (typeof directory === 'string' || typeof directory === 'number' || typeof directory === 'boolean') {
    return `${String(directory)}/`;
  }
  throw new Error('"image_directory" is not text');
}
