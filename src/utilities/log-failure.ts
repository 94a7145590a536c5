import { logger } from '@/constants/logger';

import { errorText } from './error-text';

/** A catch handler for work nobody awaits: the fault is logged as "<what> failed" and goes no further. */
export const logFailure =
  (what: string) =>
  (error: unknown): void =>
    logger.error(`${what} failed`, errorText(error));
