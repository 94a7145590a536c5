import type { Context } from 'hono';

import { sha256 } from './hash';

interface NodeBindings {
  incoming?: { socket?: { remoteAddress?: string } };
}

/**
 * The address the request came from (the socket's peer; no forwarding header is trusted, since
 * nothing stands in front of the sandbox). Requests made without a server (app.request in
 * tests) count as one local client.
 */
export function clientAddress(c: Context): string {
  const address = (c.env as NodeBindings | undefined)?.incoming?.socket?.remoteAddress;
  if (address === undefined) return 'local';
  return address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
}

/** Whether the address is this machine's own (127.0.0.0/8, ::1, or a request made without a server). */
export function isLoopback(address: string): boolean {
  return address === 'local' || address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
}

/**
 * The client as far as the sandbox can tell one from another: its address and the program it
 * runs (User-Agent). Binds a step of a flow to the client that took the one before; budgets count
 * by address alone, since the program's name costs nothing to change.
 */
export function clientIdentity(c: Context): string {
  return `${clientAddress(c)} ${sha256(c.req.header('User-Agent') ?? '').slice(0, 16)}`;
}
