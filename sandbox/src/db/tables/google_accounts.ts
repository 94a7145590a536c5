import type { Db } from '../connection';
import type { GoogleAccountRow } from '../rows';

// The stand-in for Google's identity service: the accounts it can sign in.

export function findGoogleAccount(db: Db, email: string): GoogleAccountRow | undefined {
  return db.prepare('SELECT * FROM google_accounts WHERE email = ?').get(email) as GoogleAccountRow | undefined;
}

export function listGoogleAccounts(db: Db): GoogleAccountRow[] {
  return db.prepare('SELECT * FROM google_accounts ORDER BY email').all() as GoogleAccountRow[];
}
