import type { Db } from './db/connection';
import type { CustomerRow } from './db/rows';
import type { Logger } from './lib/logger';
import type { PushHub } from './lib/push-hub';
import type { UploadStore } from './lib/uploads';

/** Everything a route needs besides the request. */
export interface Deps {
  db: Db;
  now: () => Date;
  hub: PushHub;
  uploads: UploadStore;
  log: Logger;
  allowedOrigins: string[];
}

export interface AppEnv {
  Variables: {
    customer: CustomerRow;
    tokenHash: string;
  };
}
