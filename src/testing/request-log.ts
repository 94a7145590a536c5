/** One request as it left the app for the backend. */
export interface LoggedRequest {
  method: string;
  /** Path below the API base, e.g. "get_zone/7". */
  endpoint: string;
  /** The form fields of a POST, in the order sent. */
  fields: [string, string][];
  /** File parts of a multipart POST, by field name. */
  files: string[];
}

/**
 * Records every request the app sends to the API, and lets it through unchanged to the real
 * backend. Call `stop` to restore the platform fetch.
 */
export function recordRequests(apiBaseUrl: () => string): { requests: LoggedRequest[]; stop: () => void } {
  const original = globalThis.fetch;
  const requests: LoggedRequest[] = [];
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const base = apiBaseUrl();
    if (url.startsWith(base)) {
      const fields: [string, string][] = [];
      const files: string[] = [];
      const body = init?.body;
      if (typeof body === 'string') fields.push(...new URLSearchParams(body).entries());
      else if (body instanceof FormData) {
        for (const [key, value] of body.entries()) {
          if (typeof value === 'string') fields.push([key, value]);
          else files.push(key);
        }
      }
      requests.push({ method: init?.method ?? 'GET', endpoint: url.slice(base.length), fields, files });
    }
    return original(input, init);
  });
  return { requests, stop: () => spy.mockRestore() };
}
