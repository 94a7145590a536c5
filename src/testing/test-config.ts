import { setConfig, type AppConfig } from '@/constants/config';

/** Points the app at a backend on this machine for one test file. */
export function pointAppAt(origin: string, host = new URL(origin).host): AppConfig {
  const next: AppConfig = {
    apiBaseUrl: `${origin}/api/customer/`,
    reachabilityHost: host,
    storePageAddress: 'https://play.google.com/store/apps/details?id=',
    googleWebClientId: '',
    identityService: null,
    usesSandbox: true,
    backendOrigin: origin,
  };
  setConfig(next);
  return next;
}
