import { startSandbox, type RunningSandbox } from '../../sandbox/src/server';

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
