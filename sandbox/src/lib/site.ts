import type { MiddlewareHandler } from 'hono';

import type { AppEnv } from '../context';
import { errorBody } from './responses';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];
const ANY_ADDRESS = new Set(['0.0.0.0', '::', '[::]', '']);

/**
 * The names the sandbox answers to and the origin each stands for. Only these are trusted: a
 * request naming any other host (a page on a rebound DNS name, a forged header) is refused, and
 * every absolute address the sandbox writes (pictures, its own API) comes from this list, never
 * from the request.
 */
export class Site {
  /** host as it appears in a Host header (lower case, port unless the scheme's default) → origin */
  private readonly origins = new Map<string, string>();

  constructor(publicUrls: string[] = []) {
    for (const url of publicUrls) this.add(url);
  }

  /** Adds one address, e.g. "http://192.168.1.20:8787" (anything after the origin is ignored). */
  add(address: string): void {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`not an http(s) address: ${address}`);
    this.origins.set(url.host.toLowerCase(), url.origin);
  }

  /** The loopback names with the port, and the listening address itself when it is a specific one. */
  listeningOn(host: string, port: number): void {
    const own = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
    for (const name of ANY_ADDRESS.has(host) ? LOOPBACK_NAMES : [...LOOPBACK_NAMES, own]) {
      this.add(`http://${name}:${port}`);
    }
  }

  originFor(host: string | undefined): string | null {
    if (host === undefined) return null;
    return this.origins.get(host.toLowerCase()) ?? null;
  }

  isOwnOrigin(origin: string): boolean {
    return [...this.origins.values()].includes(origin);
  }

  /** Every origin, the configured public ones first. */
  all(): string[] {
    return [...new Set(this.origins.values())];
  }
}

/**
 * Refuses a request whose Host header (or absolute request address) is not one of the site's
 * names, and puts the matching configured origin on the context.
 */
export function trustedHost(site: Site): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const urlHost = new URL(c.req.url).host;
    const header = c.req.header('Host') ?? urlHost;
    const origin = site.originFor(header);
    if (origin === null || site.originFor(urlHost) === null) {
      return c.json(errorBody('This server does not answer to that host name'), 421);
    }
    c.set('origin', origin);
    await next();
  };
}
