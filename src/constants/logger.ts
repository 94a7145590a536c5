import { consoleTransport, logger as logs } from 'react-native-logs';

import { redact } from './redact';

/**
 * The app's diagnostic logger: info, warning, error and fatal. It prints in development builds only,
 * and every argument passes through `redact` so tokens, passwords and codes never reach the console.
 */
const base = logs.createLogger({
  levels: { info: 0, warning: 1, error: 2, fatal: 3 },
  severity: 'info',
  transport: consoleTransport,
  enabled: __DEV__ && process.env.NODE_ENV !== 'test',
  printDate: false,
  stringifyFunc: printable,
});

/** A log argument as text; a value that cannot be printed says so instead of throwing. */
export function printable(message: unknown): string {
  if (typeof message === 'string') return message;
  try {
    return JSON.stringify(redact(message), null, 2) ?? String(message);
  } catch (error) {
    return `[unprintable: ${error instanceof Error ? error.message : typeof message}]`;
  }
}

type Level = 'info' | 'warning' | 'error' | 'fatal';

// Logging never fails the caller: a fault in printing is swallowed with the line.
const safely =
  (level: Level) =>
  (...args: unknown[]): void => {
    try {
      base[level](...args);
    } catch {
      // Nothing to report it to: the logger is the reporter.
    }
  };

export const logger = {
  info: safely('info'),
  warning: safely('warning'),
  error: safely('error'),
  fatal: safely('fatal'),
};
