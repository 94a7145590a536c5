import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

import { ADDED_COLUMNS, CUSTOMER_COLUMNS, SCHEMA_SQL, TABLES_IN_DROP_ORDER, customersTable } from './schema';
import { metaValue } from './tables/meta';

export type Db = Database.Database;

/** Opens (and creates when missing) the database and makes sure every table exists. */
export function openDatabase(file: string, reset: boolean): Db {
  if (file !== ':memory:') {
    mkdirSync(dirname(file), { recursive: true });
    if (reset) {
      for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    }
  }
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA_SQL);
  addMissingColumns(db);
  dropMobileUniqueness(db);
  cacheStatements(db);
  return db;
}

/**
 * Files made by an earlier version hold every mobile number once, confirmed or not; a number now
 * belongs only to the customer who confirmed it. The table is copied into one without the old rule.
 */
function dropMobileUniqueness(db: Db): void {
  const indexes = db.pragma('index_list(customers)') as { name: string; origin: string }[];
  const old = indexes.find(
    (index) =>
      index.origin === 'u' &&
      (db.pragma(`index_info("${index.name}")`) as { name: string }[]).some((column) => column.name === 'mobile'),
  );
  if (!old) return;
  const columns = CUSTOMER_COLUMNS.join(', ');
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    db.exec(customersTable('customers_rebuilt'));
    db.exec(`INSERT INTO customers_rebuilt (${columns}) SELECT ${columns} FROM customers`);
    db.exec('DROP TABLE customers');
    db.exec('ALTER TABLE customers_rebuilt RENAME TO customers');
    db.exec(SCHEMA_SQL);
  })();
  db.pragma('foreign_keys = ON');
}

/** Brings a database file made by an earlier version up to the current columns. */
function addMissingColumns(db: Db): void {
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const columns = db.pragma(`table_info(${table})`) as { name: string }[];
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
}

/** Every SQL text is compiled once and its statement reused (the queries are all fixed texts). */
function cacheStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  const cached = (sql: string): Database.Statement => {
    let statement = cache.get(sql);
    if (statement === undefined) {
      statement = prepare(sql);
      cache.set(sql, statement);
    }
    return statement;
  };
  db.prepare = cached as Db['prepare'];
}

export function dropAllTables(db: Db): void {
  db.pragma('foreign_keys = OFF');
  for (const table of TABLES_IN_DROP_ORDER) db.exec(`DROP TABLE IF EXISTS ${table}`);
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA_SQL);
  addMissingColumns(db);
}

export function isSeeded(db: Db): boolean {
  return metaValue(db, 'seeded_at') !== undefined;
}
