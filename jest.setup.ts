// First, so that its afterEach runs before the testing library's clean-up (src/testing/settle-requests.ts).
import '@/testing/settle-requests';
// Native boundaries the test runner cannot load; everything above them is the real code.
import 'react-native-gesture-handler/jestSetup';

import { configure } from '@testing-library/react-native';

// Waiting for a condition (findBy…, waitFor) allows for a loaded machine; the test's own limit is
// `testTimeout`.
configure({ asyncUtilTimeout: 10_000 });

declare global {
  var __nodeNetworking: Record<string, unknown>;
}
Object.assign(globalThis, globalThis.__nodeNetworking);

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Fonts (the bundled family and the icon font) count as loaded at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));

// Worklets do not run under Jest (the worklets and reanimated mocks run every callback on the JS
// thread), so gesture-handler's check that a gesture's callbacks are all worklets or all plain
// reports the drawer's gestures as mixed. The library hushes its sibling "none are worklets" warning
// under Jest for the same reason; this one is hushed here, and every other console.error stays.
const GESTURE_WORKLET_MIX = '[react-native-gesture-handler] Some of the callbacks in the gesture are worklets';
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith(GESTURE_WORKLET_MIX)) return;
  consoleError(...args);
};
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// The root's wiring of the lower layers (token source, failure reporter, region requests), as the app
// installs it at start-up. Required when the tests start, so a test file's own module mocks apply.
beforeAll(() => {
  jest.requireActual<{ installAppServices: () => void }>('@/app-services').installAppServices();
});
