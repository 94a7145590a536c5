/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { connectivity, isOnlineReport, type ConnectionKind } from './connectivity.web';

// jsdom has no text codecs; the app's wiring the test setup installs needs them.
Object.assign(globalThis, { TextDecoder, TextEncoder });

/**
 * The mocked getter reads this variable at each call, so a test switches the browser's state by
 * assigning it. No event follows from that; the test dispatches its own.
 */
let online = true;
jest.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => online);

/** The browser's Network Information object, when it has one, with the kind it names. */
function giveConnection(type: string | undefined): EventTarget & { type?: string } {
  const connection = Object.assign(new EventTarget(), { type });
  // Configurable, because otherwise `afterEach` could not delete the property and the connection
  // would leak into later cases.
  Object.defineProperty(window.navigator, 'connection', { value: connection, configurable: true });
  return connection;
}

afterEach(() => {
  online = true;
  Reflect.deleteProperty(window.navigator, 'connection');
});

describe('the browser as the connectivity service', () => {
  it.each<[string, boolean, string | undefined, ConnectionKind[]]>([
    ['online, no connection kind named', true, undefined, ['other']],
    ['online on Wi-Fi', true, 'wifi', ['wifi']],
    ['online on a mobile network', true, 'cellular', ['mobile']],
    ['online, kind unknown', true, 'unknown', ['other']],
    ['offline, whatever kind the connection last named', false, 'wifi', ['none']],
    ['online, though the connection names none', true, 'none', ['none']],
  ])('%s', async (_case, isOnline, type, kinds) => {
    online = isOnline;
    if (type !== undefined) giveConnection(type);
    expect(await connectivity.current()).toEqual(kinds);
    // In the last row `navigator.onLine` is true, yet the kind is none, so the report counts as
    // offline.
    expect(isOnlineReport(kinds)).toBe(kinds[0] !== 'none');
  });

  it('reports going offline and back, and a change of kind, until unsubscribed', () => {
    // The connection has to exist before `onChange` runs, which looks it up once and adds the
    // change listener to that object.
    const connection = giveConnection('wifi');
    const reports: ConnectionKind[][] = [];
    const unsubscribe = connectivity.onChange((kinds) => reports.push(kinds));

    online = false;
    window.dispatchEvent(new Event('offline'));
    online = true;
    window.dispatchEvent(new Event('online'));
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    // Each event makes one report from the state at that moment: offline gives none, online finds
    // the type still wifi, and the change to cellular gives mobile.
    expect(reports).toEqual([['none'], ['wifi'], ['mobile']]);

    unsubscribe();
    window.dispatchEvent(new Event('offline'));
    connection.dispatchEvent(new Event('change'));
    expect(reports).toHaveLength(3);
  });
});
