/**
 * Runs an async check until it passes, polling every few milliseconds, and fails with the check's
 * last error after `timeoutMs`. For conditions that need an await to read (storage, a server's
 * log); a plain condition on the screen or a store uses the testing library's `waitFor`.
 */
export async function eventually<T>(check: () => Promise<T>, { timeoutMs = 10_000, intervalMs = 10 } = {}): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() >= deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, intervalMs));
    }
  }
}
