import type { ConnectionKind } from './connection-report';
import type { ConnectivityService } from './connectivity';

export { isOnlineReport } from './connection-report';
export type { ConnectionKind } from './connection-report';

/** What the browser may tell of its connection (the Network Information API; not every browser has it). */
interface BrowserConnection extends EventTarget {
  readonly type?: string;
}

const KINDS: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  ethernet: 'ethernet',
  cellular: 'mobile',
  wimax: 'mobile',
  bluetooth: 'bluetooth',
  none: 'none',
};

const browserConnection = (): BrowserConnection | undefined =>
  (navigator as Navigator & { connection?: BrowserConnection }).connection;

/**
 * The kinds the browser reports: none while it says it is offline; otherwise its connection's kind
 * where it names one, and "other" (a connection all the same) where it does not.
 */
export function browserConnectionKinds(): ConnectionKind[] {
  if (!navigator.onLine) return ['none'];
  const type = browserConnection()?.type;
  return [(type && KINDS[type]) || 'other'];
}

/** The browser's own word on its connection: `navigator.onLine`, and its online and offline events. */
export const connectivity: ConnectivityService = {
  async current() {
    return browserConnectionKinds();
  },
  onChange(listener) {
    const report = () => listener(browserConnectionKinds());
    const connection = browserConnection();
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    // A move between two connected kinds (Wi-Fi to mobile) is a report too.
    connection?.addEventListener('change', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
      connection?.removeEventListener('change', report);
    };
  },
};
