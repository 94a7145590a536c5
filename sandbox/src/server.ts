import { createAdaptorServer } from '@hono/node-server';
import type { Hono } from 'hono';
import { rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildApp } from './app';
import type { AppEnv, Deps } from './context';
import { type Db, isSeeded, openDatabase } from './db/connection';
import { createLogger } from './lib/logger';
import { DEFAULT_DB_FILE, UPLOADS_DIR } from './lib/paths';
import { PushHub } from './lib/push-hub';
import { Site } from './lib/site';
import { type UploadStore, folderUploads, memoryUploads } from './lib/uploads';
import { seedDatabase } from './seed/seed';
import { startAutoAdvance } from './services/auto-advance';

export const DEFAULT_ALLOWED_ORIGINS = [
  'http://127.0.0.1:8080',
  'http://localhost:8080',
  'http://127.0.0.1:8081',
  'http://localhost:8081',
];

export interface SandboxOptions {
  /** 0 = a free port */
  port?: number;
  /** default 127.0.0.1 */
  host?: string;
  dbFile?: string | ':memory:';
  reset?: boolean;
  auto?: boolean;
  allowedOrigins?: string[];
  /**
   * Addresses other than loopback by which clients reach the sandbox, e.g. "http://192.168.1.20:8787"
   * for a phone on the same network. Requests naming any other host are refused.
   */
  publicUrls?: string[];
  quiet?: boolean;
  /** /dev/ answers clients on other machines too (default: this machine's own addresses only). */
  devFromNetwork?: boolean;
  /** Clock; tests pass their own to move time. */
  now?: () => Date;
  /** Pause between two steps of --auto (default 5 s). */
  autoIntervalMs?: number;
}

export interface RunningSandbox {
  /** e.g. http://127.0.0.1:PORT */
  url: string;
  port: number;
  /** url + '/api/customer/' */
  apiBaseUrl: string;
  close(): Promise<void>;
}

export interface AppOptions {
  now?: () => Date;
  allowedOrigins?: string[];
  /** The sandbox's own addresses; without a listening server, "http://localhost" (what app.request uses). */
  publicUrls?: string[];
  quiet?: boolean;
  devFromNetwork?: boolean;
  hub?: PushHub;
  uploads?: UploadStore;
}

function depsFor(db: Db, options: AppOptions): Deps {
  return {
    db,
    now: options.now ?? (() => new Date()),
    hub: options.hub ?? new PushHub(),
    uploads: options.uploads ?? memoryUploads(),
    log: createLogger(options.quiet ?? false),
    allowedOrigins: options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS,
    site: new Site(options.publicUrls),
    devFromNetwork: options.devFromNetwork ?? false,
  };
}

/** The Hono app on an open (and seeded) database, without a listening server. */
export function createApp(db: Db, options: AppOptions = {}): Hono<AppEnv> {
  return buildApp(depsFor(db, { ...options, publicUrls: options.publicUrls ?? ['http://localhost'] }));
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const dbFile = options.dbFile ?? DEFAULT_DB_FILE;
  const inMemory = dbFile === ':memory:';
  const reset = options.reset ?? false;
  if (reset && !inMemory) rmSync(UPLOADS_DIR, { recursive: true, force: true });
  const db = openDatabase(dbFile, reset);
  const deps = depsFor(db, {
    ...options,
    uploads: inMemory ? memoryUploads() : folderUploads(UPLOADS_DIR),
  });
  if (!isSeeded(db)) await seedDatabase(db, deps.now());
  const app = buildApp(deps);

  const server = createAdaptorServer({ fetch: app.fetch }) as Server;
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  deps.site.listeningOn(host, port);
  const stopAuto = options.auto ? startAutoAdvance(deps, options.autoIntervalMs ?? 5000) : () => undefined;
  // Listening on every address: the loopback one is the sandbox's own.
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const url = `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;

  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    apiBaseUrl: `${url}/api/customer/`,
    close() {
      closing ??= new Promise<void>((resolve) => {
        stopAuto();
        deps.hub.close();
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeIdleConnections();
        setImmediate(() => server.closeAllConnections());
      });
      return closing;
    },
  };
}
