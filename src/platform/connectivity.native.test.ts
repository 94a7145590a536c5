/*
 * Runs hand-made NetInfo states through `connectionKinds` and checks both the kinds it gives and
 * the online answer `isOnlineReport` draws from them.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { connectionKinds, isOnlineReport } from './connectivity.native';

/**
 * Only the two fields `connectionKinds` reads are filled in, hence the cast through `unknown`;
 * reading another field would give undefined here.
 */
const state = (type: string, isConnected: boolean | null) => ({ type, isConnected }) as unknown as NetInfoState;

describe('connection reports', () => {
  it.each([
    [state('wifi', true), ['wifi'], true],
    // Wi-Fi without internet access is still a connection: the offline screen stays away.
    [state('wifi', null), ['wifi'], true],
    [state('cellular', true), ['mobile'], true],
    [state('ethernet', true), ['ethernet'], true],
    [state('unknown', true), ['other'], true],
    [state('none', false), ['none'], false],
    [state('wifi', false), ['none'], false],
  ])('%j is reported as %j (online: %s)', (netInfo, kinds, online) => {
    expect(connectionKinds(netInfo)).toEqual(kinds);
    expect(isOnlineReport(connectionKinds(netInfo))).toBe(online);
  });
});
