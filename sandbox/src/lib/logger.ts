export interface Logger {
  info(line: string): void;
  error(line: string): void;
}

export function createLogger(quiet: boolean): Logger {
  if (quiet) return { info: () => undefined, error: () => undefined };
  return {
    info: (line) => console.log(`[sandbox] ${line}`),
    error: (line) => console.error(`[sandbox] ${line}`),
  };
}

/** Hides the local part of an e-mail and all but the last digits of a mobile. */
export function maskRecipient(to: string): string {
  const at = to.indexOf('@');
  if (at > 0) return `${to.slice(0, 1)}***${to.slice(at)}`;
  return `******${to.slice(-2)}`;
}

/** Request paths that carry device tokens are logged without them. */
export function loggablePath(path: string): string {
  return path.replace(/^\/dev\/devices\/[^/]+/, '/dev/devices/<device>');
}
