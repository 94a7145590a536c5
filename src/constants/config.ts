import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { z } from 'zod';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || hostname.startsWith('127.');
}

/** A path such as "/api/customer/" names the backend by the web page's own origin. */
const SAME_ORIGIN_PATH = /^\/(?!\/)/;

const settingsSchema = z.object({
  apiBaseUrl: z
    .union([z.url(), z.string().regex(SAME_ORIGIN_PATH)])
    .refine((url) => url.endsWith('/'), 'apiBaseUrl must end with "/"'),
  /** Empty with a same-origin backend: the page's own host. */
  reachabilityHost: z.string(),
  storePageAddress: z.url(),
  backend: z.enum(['sandbox', 'operator', '']).default(''),
  googleWebClientId: z.string().default(''),
  /** The operator's identity-service project, from its project file; null in a build without one. */
  identityService: z
    .object({
      apiKey: z.string().min(1),
      appId: z.string().min(1),
      projectId: z.string().min(1),
      messagingSenderId: z.string().min(1),
      authDomain: z.string().min(1),
      storageBucket: z.string().optional(),
    })
    .nullable()
    .default(null),
});

export type AppConfig = Omit<z.infer<typeof settingsSchema>, 'backend'> & {
  /** True when the backend is the local sandbox, which selects the sandbox platform adapters. */
  usesSandbox: boolean;
  /** The backend's origin, e.g. "https://api.example.com". */
  backendOrigin: string;
};

/**
 * Validates the settings baked into the build. A release build talks to its backend over https only;
 * plain http is accepted for loopback hosts, where the sandbox runs. A backend given as a path is on
 * the origin the web page was served from (`pageOrigin`, null off the web), which is what lets one
 * web build be served beside several sandboxes, each behind its own server.
 */
export function parseConfig(raw: unknown, isDevelopment: boolean, pageOrigin: string | null = null): AppConfig {
  const settings = settingsSchema.parse(raw);
  const sameOrigin = SAME_ORIGIN_PATH.test(settings.apiBaseUrl);
  if (sameOrigin && pageOrigin === null) {
    throw new Error(`apiBaseUrl names no host, and only a web page has an origin to take: ${settings.apiBaseUrl}`);
  }
  const api = new URL(settings.apiBaseUrl, pageOrigin ?? undefined);
  const reachabilityHost = settings.reachabilityHost || (sameOrigin ? api.host : '');
  if (!reachabilityHost) throw new Error('reachabilityHost must name a host');
  if (!isDevelopment && api.protocol !== 'https:' && !isLoopbackHost(api.hostname)) {
    throw new Error(`apiBaseUrl must use https in a release build: ${settings.apiBaseUrl}`);
  }
  const usesSandbox = settings.backend === '' ? isLoopbackHost(api.hostname) : settings.backend === 'sandbox';
  return {
    apiBaseUrl: api.href,
    reachabilityHost,
    storePageAddress: settings.storePageAddress,
    googleWebClientId: settings.googleWebClientId,
    identityService: settings.identityService,
    usesSandbox,
    backendOrigin: api.origin,
  };
}

function readBuildSettings(): unknown {
  const extra = Constants.expoConfig?.extra as { settings?: unknown } | undefined;
  return (
    extra?.settings ?? {
      apiBaseUrl: 'http://127.0.0.1:8787/api/customer/',
      reachabilityHost: '127.0.0.1:8787',
      storePageAddress: 'https://play.google.com/store/apps/details?id=',
    }
  );
}

let current: AppConfig | undefined;

function pageOrigin(): string | null {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : null;
}

/** The app's configuration, read once. Tests may replace it with `setConfig`. */
export function config(): AppConfig {
  current ??= parseConfig(readBuildSettings(), __DEV__, pageOrigin());
  return current;
}

export function setConfig(next: AppConfig): void {
  current = next;
}
