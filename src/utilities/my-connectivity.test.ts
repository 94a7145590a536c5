/*
 * Runs the reachability check against a real HTTP server on the loopback address, so the number of
 * HEAD requests shows which calls sent a probe and which shared an answer. The configuration
 * points at that server for the whole run and is put back at the end. The shared check lives in
 * static fields of `MyConnectivity`, so it is reset before each test together with the counter and
 * the clock.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { config, setConfig } from '@/constants/config';

import { MyConnectivity, REACHABILITY_REUSE_MS } from './my-connectivity';

/** A reachability host that counts the probes it answers, and can hold them back. */
let server: Server;
let probes = 0;
/**
 * Null answers each request at once; an array collects the answers until a test releases them.
 */
let holdBack: (() => void)[] | null = null;
const original = config();

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.method === 'HEAD') probes += 1;
    const answer = () => res.writeHead(204).end();
    if (holdBack) holdBack.push(answer);
    else answer();
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  // Port 0 lets the system choose a free port, which can be read only once the server listens.
  setConfig({ ...original, reachabilityHost: `127.0.0.1:${(server.address() as AddressInfo).port}` });
});

afterAll(async () => {
  setConfig(original);
  // Connections kept alive would otherwise delay the callback of `close`.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

beforeEach(() => {
  probes = 0;
  holdBack = null;
  MyConnectivity.resetReachability();
  jest.restoreAllMocks();
});

/** Moves the clock the check reads its age from. */
function clockAt(ms: number) {
  jest.spyOn(Date, 'now').mockReturnValue(ms);
}

describe('one reachability check for many REST clients', () => {
  it('shares the check on its way among everybody who asks meanwhile', async () => {
    holdBack = [];
    // The first call sets `pendingCheck` before it returns, so the other two get the same promise.
    const asked = [MyConnectivity.hasNetwork(), MyConnectivity.hasNetwork(), MyConnectivity.hasNetwork()];
    await new Promise<void>((arrived) => {
      // Looks every 5 ms until the probe has reached the server; released earlier, the list would
      // still be empty.
      const wait = () => (probes > 0 ? arrived() : setTimeout(wait, 5));
      wait();
    });
    for (const answer of holdBack.splice(0)) answer();
    holdBack = null;
    expect(await Promise.all(asked)).toEqual([true, true, true]);
    expect(probes).toBe(1);
  });

  // The age must be strictly below the limit: at 29,999 ms the answer is reused, at 30,000 ms a
  // second probe goes out.
  it.each([
    ['within the reuse time, the last answer', REACHABILITY_REUSE_MS - 1, 1],
    ['after it, a new probe', REACHABILITY_REUSE_MS, 2],
  ])('a later check gets %s', async (_case, later, expected) => {
    clockAt(1_000_000);
    expect(await MyConnectivity.hasNetwork()).toBe(true);
    clockAt(1_000_000 + later);
    expect(await MyConnectivity.hasNetwork()).toBe(true);
    expect(probes).toBe(expected);
  });

  it('asks again for "Try again" and after a connectivity report', async () => {
    await MyConnectivity.hasNetwork();
    await MyConnectivity.hasNetwork({ fresh: true });
    expect(probes).toBe(2);
    // The report drops the recent answer synchronously, so the next check needs no `fresh` to send
    // the third probe.
    MyConnectivity._instance._checkStatus(['wifi']);
    await MyConnectivity.hasNetwork();
    expect(probes).toBe(3);
  });

  it('shares a failed check too, and a fresh one finds the host back', async () => {
    const reachable = config();
    const closed = createServer();
    // Listening and closing again yields a port where connections are refused, which the check
    // turns into false.
    await new Promise<void>((ready) => closed.listen(0, '127.0.0.1', ready));
    const closedPort = (closed.address() as AddressInfo).port;
    await new Promise((done) => closed.close(done));
    setConfig({ ...reachable, reachabilityHost: `127.0.0.1:${closedPort}` });
    expect(await MyConnectivity.hasNetwork()).toBe(false);
    setConfig(reachable);
    // The host answers again, but the stored false is still within the reuse time; only `fresh`
    // passes over it.
    expect(await MyConnectivity.hasNetwork()).toBe(false);
    expect(await MyConnectivity.hasNetwork({ fresh: true })).toBe(true);
  });
});
