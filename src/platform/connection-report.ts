/** A connection kind as reported to the app; "none" means the device has no connection. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** A report means online when no kind in it is "none". */
export const isOnlineReport = (kinds: readonly ConnectionKind[]): boolean => !kinds.includes('none');
