/*
 * Checks two text searches over web bundles, using short hand-written scripts so that no export
 * has to run. One must find the exact backend address in the embedded settings, the other the
 * names that heavy libraries leave in a script.
 */
import { bundleNamesBackend, heavyInFirstScript } from './web-build';

/** The settings as a web bundle embeds them: the manifest's JSON inside a JavaScript string. */
const embedded = (apiBaseUrl: string) =>
  `const m="{\\"extra\\":{\\"settings\\":{\\"apiBaseUrl\\":\\"${apiBaseUrl}\\",\\"reachabilityHost\\":\\"\\"}}}";` +
  // The app's own fallback, written as code, names a backend too but is no build setting.
  `const d={apiBaseUrl:'http://127.0.0.1:8787/api/customer/'};`;

describe('a web bundle names its backend', () => {
  it.each([
    ['the same-origin path', embedded('/api/customer/'), '/api/customer/', true],
    ['a sandbox port', embedded('http://127.0.0.1:9102/api/customer/'), 'http://127.0.0.1:9102/api/customer/', true],
    [
      'a path that is only the end of the address',
      embedded('http://127.0.0.1:9102/api/customer/'),
      '/api/customer/',
      false,
    ],
    [
      'an address of which the path is a part',
      embedded('/api/customer/'),
      'http://127.0.0.1:9102/api/customer/',
      false,
    ],
    ['the fallback in code', embedded('/api/customer/'), 'http://127.0.0.1:8787/api/customer/', false],
    [
      'a lookalike with another character',
      embedded('http://127.0.0.1:9102/api/customer/'),
      'http://127.0.0.1:9102/api.customer/',
      false,
    ],
  ])('%s', (_case, bundle, apiBaseUrl, names) => {
    expect(bundleNamesBackend(bundle, apiBaseUrl)).toBe(names);
  });
});

describe('libraries the first script must do without', () => {
  it.each([
    ['the router and the logo alone', 'var a=require("expo-router");function SplashFace(){}', []],
    ["Paper's theming", 'const t={MD3LightTheme:n,MD3DarkTheme:r};', ['react-native-paper']],
    ['NetInfo', 'e.default=NetInfo;NetInfo.configure({})', ['@react-native-community/netinfo']],
  ])('%s', (_case, script, found) => {
    // A library is reported once however often its name occurs, as `NetInfo` does here.
    expect(heavyInFirstScript(script)).toEqual(found);
  });
});
