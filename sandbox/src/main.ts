/*
 * Starts the sandbox server from the command line. Flags are parsed first, and the environment
 * variables are read while the options for startSandbox are built, so a bad flag, port or public
 * address ends the process with code 2 before the server is started. Once it runs, its addresses
 * are printed, and SIGINT or SIGTERM closes it before the process exits. A failed start ends with
 * code 1.
 */
import { DEFAULT_ALLOWED_ORIGINS, startSandbox } from './server';

interface Flags {
  reset: boolean;
  memory: boolean;
  auto: boolean;
}

/**
 * Arguments are handled left to right and matched exactly: `--reset=1` is refused as unknown, and
 * `--help` after an unknown flag is never reached.
 */
function parseFlags(argv: string[]): Flags {
  const flags: Flags = { reset: false, memory: false, auto: false };
  for (const arg of argv) {
    if (arg === '--reset') flags.reset = true;
    else if (arg === '--memory') flags.memory = true;
    else if (arg === '--auto') flags.auto = true;
    else if (arg === '--help' || arg === '-h') {
      console.log('Usage: npm run sandbox -- [--reset] [--memory] [--auto]');
      process.exit(0);
    } else {
      console.error(`Unknown flag ${arg}. Use --reset, --memory or --auto.`);
      process.exit(2);
    }
  }
  return flags;
}

/**
 * Unset or empty gives 8787. "80a" becomes NaN and "80.5" is not an integer, so both are refused,
 * while 0 and 65535 pass.
 */
function portFromEnv(): number {
  const raw = process.env.SANDBOX_PORT;
  if (raw === undefined || raw === '') return 8787;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`SANDBOX_PORT must be a port number, not "${raw}"`);
    process.exit(2);
  }
  return port;
}

/**
 * "a/, ,b" gives ["a", "b"]. One trailing slash is cut, since a browser's Origin header carries
 * none. A lone "," gives an empty list, not the defaults.
 */
function originsFromEnv(): string[] {
  const raw = process.env.SANDBOX_ALLOWED_ORIGINS;
  if (raw === undefined || raw.trim() === '') return DEFAULT_ALLOWED_ORIGINS;
  return raw
    .split(',')
    .map((origin) => origin.trim().replace(/\/$/, ''))
    .filter((origin) => origin !== '');
}

/** SANDBOX_PUBLIC_URL: the addresses (comma-separated) by which other devices reach this sandbox. */
function publicUrlsFromEnv(): string[] {
  const urls = (process.env.SANDBOX_PUBLIC_URL ?? '')
    .split(',')
    .map((url) => url.trim())
    .filter((url) => url !== '');
  for (const url of urls) {
    // canParse has to come first, because new URL throws on text it cannot parse.
    if (!URL.canParse(url) || !/^https?:$/.test(new URL(url).protocol)) {
      console.error(`SANDBOX_PUBLIC_URL must hold http(s) addresses, not "${url}"`);
      process.exit(2);
    }
  }
  return urls;
}

async function main(): Promise<void> {
  const flags = parseFlags(process.argv.slice(2));
  const sandbox = await startSandbox({
    port: portFromEnv(),
    host: process.env.SANDBOX_HOST || undefined,
    quiet: process.env.SANDBOX_QUIET === '1',
    dbFile: flags.memory ? ':memory:' : undefined,
    reset: flags.reset,
    auto: flags.auto,
    allowedOrigins: originsFromEnv(),
    publicUrls: publicUrlsFromEnv(),
    devFromNetwork: process.env.SANDBOX_DEV_FROM_NETWORK === '1',
  });
  const mode = [flags.memory ? 'in-memory database' : 'database sandbox/data/sandbox.db', flags.auto ? 'auto mode' : '']
    .filter(Boolean)
    .join(', ');
  console.log(`Vorlane sandbox listening on ${sandbox.url} (API ${sandbox.apiBaseUrl}; ${mode})`);
  for (const url of publicUrlsFromEnv()) console.log(`Also answering as ${new URL(url).origin}`);
  const stop = (): void => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`Sandbox failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
