import type { ConnectionKind } from './connection-report';

export { isOnlineReport } from './connection-report';
export type { ConnectionKind } from './connection-report';

/** The device's connectivity status service: the current connection kinds, and each change. */
export interface ConnectivityService {
  current(): Promise<ConnectionKind[]>;
  /** Calls `listener` with the kinds after every change the platform reports; returns the unsubscribe. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

export declare const connectivity: ConnectivityService;
