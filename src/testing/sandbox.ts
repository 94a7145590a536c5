import AsyncStorage from '@react-native-async-storage/async-storage';

import { config } from '@/constants/config';
import { secureStorage, StorageKeys } from '@/constants/secure-storage';
import { resetProviders } from '@/providers/registry';
import { snackBarMessagengerKey } from '@/utilities/message-bar';

import { startSandbox, type RunningSandbox } from '../../sandbox/src/server';

import { recordRequests, type LoggedRequest } from './request-log';
import { pointAppAt } from './test-config';

export interface TestSandbox extends RunningSandbox {
  /** A JSON answer of one of the sandbox's own /dev/ routes. */
  dev<T = unknown>(path: string, init?: RequestInit): Promise<T>;
}

/**
 * A fresh sandbox on a free loopback port with an in-memory database, and the app's configuration
 * pointed at it. Close it in `afterAll`.
 */
export async function startTestSandbox(): Promise<TestSandbox> {
  const sandbox = await startSandbox({ port: 0, dbFile: ':memory:', quiet: true });
  pointAppAt(sandbox.url);
  return {
    ...sandbox,
    async dev<T>(path: string, init?: RequestInit): Promise<T> {
      const response = await fetch(`${sandbox.url}/dev/${path.replace(/^\//, '')}`, init);
      if (!response.ok) throw new Error(`/dev/${path} answered ${response.status}`);
      return (await response.json()) as T;
    },
  };
}

export interface SandboxForTests {
  readonly sandbox: TestSandbox;
  /** Requests sent to the API since the test began, in order. */
  readonly requests: LoggedRequest[];
  /** The same, as "endpoint?query" with the query decoded. */
  endpoints(): string[];
  forgetRequests(): void;
}

/**
 * One sandbox for the test file. Before each test the app points at it with empty stores, no
 * messages, nothing on the device, and a fresh record of the requests it sends.
 */
export function withTestSandbox(): SandboxForTests {
  let sandbox: TestSandbox | undefined;
  let log: ReturnType<typeof recordRequests> | undefined;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox?.close());
  beforeEach(async () => {
    if (!sandbox) throw new Error('the sandbox did not start');
    pointAppAt(sandbox.url);
    resetProviders();
    snackBarMessagengerKey.clear();
    await AsyncStorage.clear();
    await secureStorage.delete(StorageKeys.accessToken);
    log = recordRequests(() => config().apiBaseUrl);
  });
  afterEach(() => log?.stop());
  return {
    get sandbox() {
      if (!sandbox) throw new Error('the sandbox did not start');
      return sandbox;
    },
    get requests() {
      return log?.requests ?? [];
    },
    endpoints: () => (log?.requests ?? []).map(({ endpoint }) => decodeURIComponent(endpoint)),
    forgetRequests: () => {
      if (log) log.requests.length = 0;
    },
  };
}
