/**
 * Runs a script's main function and, when it fails, prints the failure and exits with 1. `detail`
 * chooses what of an Error is printed: its message (for the commands a developer runs daily) or
 * its stack (for the measuring tools, whose failures are usually deep in a browser session).
 */
export function runScript(main: () => Promise<void>, detail: 'message' | 'stack' = 'message'): void {
  main().catch((error: unknown) => {
    if (error instanceof Error) console.error(detail === 'stack' ? (error.stack ?? error.message) : error.message);
    else console.error(error);
    process.exit(1);
  });
}
