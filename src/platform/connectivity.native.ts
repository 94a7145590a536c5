import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind } from './connection-report';
import type { ConnectivityService } from './connectivity';

export { isOnlineReport } from './connection-report';
export type { ConnectionKind } from './connection-report';

export function connectionKinds(state: NetInfoState): ConnectionKind[] {
  if (state.isConnected === false) return ['none'];
  switch (state.type) {
    case 'wifi':
    case 'ethernet':
    case 'vpn':
    case 'bluetooth':
    case 'other':
      return [state.type];
    case 'cellular':
    case 'wimax':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      // Connected, kind unknown (the web reports no kind): a connection all the same.
      return ['other'];
  }
}

// The app checks reachability itself (MyConnectivity.hasNetwork) and reads only whether a
// connection exists, so NetInfo's own probe requests would never be read.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** The device's connectivity status service: NetInfo's reports. */
export const connectivity: ConnectivityService = {
  async current(): Promise<ConnectionKind[]> {
    return connectionKinds(await NetInfo.fetch());
  },
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    return NetInfo.addEventListener((state) => listener(connectionKinds(state)));
  },
};
