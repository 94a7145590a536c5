import type { Context } from 'hono';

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
