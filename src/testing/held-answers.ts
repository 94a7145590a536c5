import { config } from '@/constants/config';

/** Where the next request to an endpoint is held: before it leaves, or once its answer has come. */
export type HoldPoint = 'request' | 'answer';

export interface HeldRequest {
  /** Resolves once the request is held: it was sent (and, at 'answer', answered by the backend). */
  readonly held: Promise<void>;
  /** Lets the request go on: it leaves now, or its answer reaches the app now. */
  release(): void;
}

/** Whether the address is the endpoint's, with or without an id after it. */
function isOf(url: string, endpoint: string): boolean {
  const path = url.split('?')[0];
  const address = config().apiBaseUrl + endpoint;
  return path === address || path.startsWith(`${address}/`);
}

/**
 * Holds the next request the app sends to `endpoint` (a path below the API base, e.g.
 * "cart_detail", or "service_order_detail" for any booking id), so a test can do something before it leaves or before its answer reaches the app:
 * at 'answer' the backend answers at once and the app gets that answer on release; at 'request' the
 * request reaches the backend only on release. Other requests pass unchanged; only one is held.
 */
export function holdNext(endpoint: string, at: HoldPoint): HeldRequest {
  const send = globalThis.fetch;
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let markHeld: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    markHeld = resolve;
  });

  globalThis.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!isOf(url, endpoint)) return send(input, init);
    globalThis.fetch = send;
    if (at === 'request') {
      markHeld();
      await released;
      return send(input, init);
    }
    const response = await send(input, init);
    // The whole body is read now, while the session it was sent in still runs on the backend.
    const body = await response.arrayBuffer();
    markHeld();
    await released;
    return new Response(body, { status: response.status, headers: response.headers });
  };
  return { held, release: () => release() };
}
