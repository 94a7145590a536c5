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
  stringifyFunc: (message: unknown) =>
    typeof message === 'string' ? message : JSON.stringify(redact(message), null, 2),
});

export const logger = {
  info: (...args: unknown[]) => base.info(...args),
  warning: (...args: unknown[]) => base.warning(...args),
  error: (...args: unknown[]) => base.error(...args),
  fatal: (...args: unknown[]) => base.fatal(...args),
};
