import type { Db } from './db/connection';
import type { CustomerRow } from './db/rows';
import type { Logger } from './lib/logger';
import type { PushHub } from './lib/push-hub';
import type { Site } from './lib/site';
import type { UploadStore } from './lib/uploads';

/** Everything a route needs besides the request. */
export interface Deps {
  db: Db;
  now: () => Date;
  hub: PushHub;
  uploads: UploadStore;
  log: Logger;
  allowedOrigins: string[];
  /** The sandbox's own names and origins. */
  site: Site;
  /** Whether /dev/ answers clients on other machines too (otherwise loopback only). */
  devFromNetwork: boolean;
}

export interface AppEnv {
  Variables: {
    customer: CustomerRow;
    tokenHash: string;
    /** The configured origin the request came in by (pictures and links are built on it). */
    origin: string;
  };
}
