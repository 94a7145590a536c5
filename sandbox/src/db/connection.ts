import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

import { ADDED_COLUMNS, SCHEMA_SQL, TABLES_IN_DROP_ORDER } from './schema';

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
  cacheStatements(db);
  return db;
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
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get('seeded_at') as { value: string } | undefined;
  return row !== undefined;
}
