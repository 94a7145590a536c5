/** A part of the app the web page loads in a script of its own. */
export interface LaterScript<T> {
  /** The part once its script has run, or null before. */
  loaded(): T | null;
  /**
   * Loads the script once; every caller shares the one request. A failed load is forgotten, so the
   * next caller (the error screen's "Try again") asks again.
   */
  load(): Promise<T>;
}

/** The part `importer` loads (an `import()` of its module, which the web build puts in a script of its own). */
export function scriptOnce<T>(importer: () => Promise<T>): LaterScript<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    loaded: () => loaded,
    load() {
      loading ??= importer().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}
