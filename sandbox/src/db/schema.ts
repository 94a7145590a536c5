/** The customers table under a name (a file made by an earlier version is copied into a new one). */
export function customersTable(name: string): string {
  return `CREATE TABLE IF NOT EXISTS ${name} (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  mobile TEXT,
  mobile_verified INTEGER NOT NULL DEFAULT 0,
  email_verified INTEGER NOT NULL DEFAULT 0,
  password_hash TEXT,
  google_uid TEXT,
  picture TEXT,
  address TEXT,
  district_id INTEGER REFERENCES districts(id),
  zone_id INTEGER REFERENCES zones(id),
  status INTEGER NOT NULL DEFAULT 1,
  fcm_token TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);`;
}

/**
 * The same sixteen columns as customersTable, in the same order. Nothing ties the two together, so
 * a column added to or dropped from one must be changed in the other by hand. Naming the columns
 * matters when rows move between two customers tables, because their physical order can differ:
 * ALTER TABLE appends a new column, so email_verified comes last in a file that gained it later
 * but sixth in a freshly created table. A copy by position would then put values in the wrong
 * columns, while one that names this list on both sides matches them.
 */
export const CUSTOMER_COLUMNS = [
  'id',
  'name',
  'email',
  'mobile',
  'mobile_verified',
  'email_verified',
  'password_hash',
  'google_uid',
  'picture',
  'address',
  'district_id',
  'zone_id',
  'status',
  'fcm_token',
  'created_at',
  'updated_at',
];

// Table definitions. Every statement is idempotent so that opening an
// existing database file is harmless.
export const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS districts (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS zones (
  id INTEGER PRIMARY KEY,
  district_id INTEGER NOT NULL REFERENCES districts(id),
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  is_deleted TEXT NOT NULL DEFAULT '0',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS services (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  cost TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT NOT NULL,
  gallery TEXT NOT NULL,
  is_deleted TEXT NOT NULL DEFAULT '0',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS service_districts (
  service_id INTEGER NOT NULL REFERENCES services(id),
  district_id INTEGER NOT NULL REFERENCES districts(id),
  trending INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (service_id, district_id)
);

CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL,
  min_spend TEXT NOT NULL,
  offer_percent TEXT NOT NULL,
  expired_on TEXT NOT NULL,
  is_deleted TEXT NOT NULL DEFAULT '0',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS technicians (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  image TEXT NOT NULL
);

${customersTable('customers')}
-- A number belongs to the first customer who confirms it; unconfirmed claims block nobody.
CREATE UNIQUE INDEX IF NOT EXISTS customers_confirmed_mobile ON customers(mobile) WHERE mobile_verified = 1;
CREATE INDEX IF NOT EXISTS customers_mobile ON customers(mobile);

CREATE TABLE IF NOT EXISTS google_accounts (
  email TEXT PRIMARY KEY COLLATE NOCASE,
  uid TEXT NOT NULL,
  name TEXT NOT NULL,
  photo TEXT
);

CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  revoked_at TEXT,
  session_id TEXT,
  device_token TEXT
);
CREATE INDEX IF NOT EXISTS tokens_customer ON tokens(customer_id);

CREATE TABLE IF NOT EXISTS codes (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  target TEXT NOT NULL,
  channel TEXT NOT NULL,
  purpose TEXT NOT NULL,
  -- the address of the client that asked for the code; accepted_by: the client that typed it
  client TEXT,
  code_hash TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  accepted_at TEXT,
  accepted_by TEXT,
  closed_at TEXT
);
CREATE INDEX IF NOT EXISTS codes_customer ON codes(customer_id, purpose);

CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  channel TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  address TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_customer ON addresses(customer_id);

CREATE TABLE IF NOT EXISTS cart_lines (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  service_id INTEGER NOT NULL REFERENCES services(id),
  created_at TEXT NOT NULL,
  UNIQUE (customer_id, service_id)
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  service_id INTEGER NOT NULL REFERENCES services(id),
  service_name TEXT NOT NULL,
  service_cost TEXT NOT NULL,
  total_cost TEXT NOT NULL,
  category TEXT NOT NULL,
  service_image TEXT NOT NULL,
  service_description TEXT NOT NULL,
  service_address TEXT NOT NULL,
  mobile TEXT NOT NULL,
  district_id INTEGER NOT NULL REFERENCES districts(id),
  zone_id INTEGER NOT NULL REFERENCES zones(id),
  coupon_id INTEGER REFERENCES coupons(id),
  discount REAL NOT NULL,
  service_note TEXT NOT NULL,
  technician_id INTEGER REFERENCES technicians(id),
  rejected_technicians TEXT NOT NULL DEFAULT '[]',
  status_id INTEGER NOT NULL DEFAULT 0,
  post_order TEXT NOT NULL DEFAULT '0',
  change_technician TEXT NOT NULL DEFAULT '0',
  withdraw_reason TEXT,
  started_at TEXT,
  time_taken TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_customer ON orders(customer_id, status_id);

CREATE TABLE IF NOT EXISTS throttle_events (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS throttle_events_key ON throttle_events(kind, key, at);
CREATE INDEX IF NOT EXISTS throttle_events_at ON throttle_events(at);

-- A booking request's key, the digest of its fields and its answer, for the day.
CREATE TABLE IF NOT EXISTS idempotency_keys (
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  key TEXT NOT NULL,
  request_digest TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (customer_id, key)
);
CREATE INDEX IF NOT EXISTS idempotency_keys_created ON idempotency_keys(created_at);
`;

/** Columns added after a database file may already have been created: [table, column, definition]. */
export const ADDED_COLUMNS: [string, string, string][] = [
  ['customers', 'email_verified', 'INTEGER NOT NULL DEFAULT 0'],
  ['codes', 'client', 'TEXT'],
  ['codes', 'accepted_by', 'TEXT'],
  ['tokens', 'session_id', 'TEXT'],
  ['tokens', 'device_token', 'TEXT'],
];

// Drop order respects the foreign keys.
export const TABLES_IN_DROP_ORDER = [
  'idempotency_keys',
  'throttle_events',
  'orders',
  'cart_lines',
  'addresses',
  'outbox',
  'codes',
  'tokens',
  'google_accounts',
  'customers',
  'technicians',
  'coupons',
  'service_districts',
  'services',
  'categories',
  'zones',
  'districts',
  'meta',
];
