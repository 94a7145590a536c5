import Constants from 'expo-constants';
import { z } from 'zod';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || hostname.startsWith('127.');
}

const settingsSchema = z.object({
  apiBaseUrl: z.url().refine((url) => url.endsWith('/'), 'apiBaseUrl must end with "/"'),
  reachabilityHost: z.string().min(1),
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
 * plain http is accepted for loopback hosts, where the sandbox runs.
 */
export function parseConfig(raw: unknown, isDevelopment: boolean): AppConfig {
  const settings = settingsSchema.parse(raw);
  const api = new URL(settings.apiBaseUrl);
  if (!isDevelopment && api.protocol !== 'https:' && !isLoopbackHost(api.hostname)) {
    throw new Error(`apiBaseUrl must use https in a release build: ${settings.apiBaseUrl}`);
  }
  const usesSandbox = settings.backend === '' ? isLoopbackHost(api.hostname) : settings.backend === 'sandbox';
  return {
    apiBaseUrl: settings.apiBaseUrl,
    reachabilityHost: settings.reachabilityHost,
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

/** The app's configuration, read once. Tests may replace it with `setConfig`. */
export function config(): AppConfig {
  current ??= parseConfig(readBuildSettings(), __DEV__);
  return current;
}

export function setConfig(next: AppConfig): void {
  current = next;
}
