import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** A connection kind as reported to the app; "none" means the device has no connection. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** A report means online when no kind in it is "none". */
export const isOnlineReport = (kinds: readonly ConnectionKind[]): boolean => !kinds.includes('none');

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

/** The device's connectivity status service. */
export const connectivity = {
  async current(): Promise<ConnectionKind[]> {
    return connectionKinds(await NetInfo.fetch());
  },
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    return NetInfo.addEventListener((state) => listener(connectionKinds(state)));
  },
};
