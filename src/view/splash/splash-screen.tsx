import { useEffect, useRef } from 'react';

import { appFlags } from '@/constants/app-flags';
import { logger } from '@/constants/logger';
import { secureStorage, StorageKeys } from '@/constants/secure-storage';
import { District } from '@/models/district';
import { Zone } from '@/models/zone';
import { hideBootSplash } from '@/platform/boot-splash';
import { authProvider, locationProvider } from '@/providers/handles';
import { AuthRepository } from '@/repositories/auth-repository';
import { LocationRepsitory } from '@/repositories/location-repository';
import { canPop, go } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import type { BarePath } from '@/services/route/route-table';
import { LocalStorage } from '@/services/storage/local-storage';
import { errorText } from '@/utilities/error-text';
import { afterFrameDrawn, useIsMounted, useOnFirstFrame } from '@/utilities/lifecycle';

import { loadAppScreens } from '@/view/app-screens/load-app-screens';
import { preloadHomeLists } from '@/view/home/home-load';

import { enterMainFrame } from './enter-main-frame';
import { logoCover } from './logo-cover';
import { DRAWS_MAIN_FRAME_UNDER_LOGO } from './main-frame-under-logo';
import { splashClock } from './splash-clock';
import { takeSplashCountdown, type SplashCountdown } from './splash-countdown';
import { SplashFace } from './splash-face';

/**
 * A stored region value read back: the record, or null when the text is not JSON of the form this
 * app writes (an object with an integer id). Such a value counts as absent, so the customer picks a
 * region again instead of the start failing.
 */
export function readStoredDistrict(text: string | null): District | null {
  return readStored(text, (json) => {
    const district = District.fromJson(json);
    return district.districtId === null ? null : district;
  });
}

export function readStoredZone(text: string | null): Zone | null {
  return readStored(text, (json) => {
    const zone = Zone.fromJson(json);
    return zone.zoneId === null ? null : zone;
  });
}

function readStored<T>(text: string | null, read: (json: unknown) => T | null): T | null {
  if (text === null) return null;
  try {
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    return read(json);
  } catch (error) {
    logger.warning('a stored region value could not be read', errorText(error));
    return null;
  }
}

/**
 * The first screen of every start: the logo on brand blue for at least two seconds while the stored
 * session and region are restored, the districts loaded and a stored session refreshed; then exactly
 * one of region selection, sign-in, mobile-number entry, code entry or the app.
 */
export function SplashScreen() {
  const isMounted = useIsMounted();
  const countdown = useRef<SplashCountdown | null>(null);
  const cancelStart = useRef<(() => void) | null>(null);

  useEffect(
    () => () => {
      cancelStart.current?.();
      countdown.current?.stop();
      hideBootSplash();
    },
    [],
  );

  /**
   * Waits out what is left of the minimum display time, then replaces the stack with the path; home
   * is the main frame, which also opens the location the page was opened at. The home tab's lists
   * load while the logo stays, so the tab can show them at once. Where the main frame is drawn under
   * the logo, it is entered at once and the logo held over it for that time instead.
   */
  const redirectScreen = async (path: BarePath) => {
    if (path === Paths.home) preloadHomeLists();
    const wait = countdown.current?.secondsLeft() ?? 0;
    if (path === Paths.home && wait > 0 && DRAWS_MAIN_FRAME_UNDER_LOGO) {
      logoCover.holdFor(wait * 1000);
      enterMainFrame();
      return;
    }
    if (wait > 0) {
      await splashClock().sleep(wait * 1000);
      if (!isMounted()) return;
    }
    if (path === Paths.home) enterMainFrame();
    else go(path);
  };

  const loadLocalData = async () => {
    const auth = authProvider();
    const location = locationProvider();
    let token: string | null = null;
    try {
      token = await secureStorage.read(StorageKeys.accessToken);
    } catch (error) {
      logger.error('the stored token could not be read', errorText(error));
    }
    auth.token = token ?? '';
    const storedDistrict = await LocalStorage.getString(StorageKeys.district).catch(() => null);
    const storedZone = await LocalStorage.getString(StorageKeys.zone).catch(() => null);
    const district = readStoredDistrict(storedDistrict);
    if (district) location.currentDistrict = district;
    const zone = readStoredZone(storedZone);
    if (zone) location.currentZone = zone;
    logger.info('restored region', {
      district: location.currentDistrict && District.toJson(location.currentDistrict),
      zone: location.currentZone && Zone.toJson(location.currentZone),
    });
  };

  const loadRemoteData = async () => {
    await new LocationRepsitory().getDistricts();
  };

  const initialize = async () => {
    const auth = authProvider();
    const location = locationProvider();
    await loadLocalData();
    await loadRemoteData();
    appFlags.isInitialized = true;
    if (!isMounted()) return;
    if (!location.currentDistrict || !location.currentZone) return redirectScreen(Paths.district);
    if (auth.token === '') return redirectScreen(Paths.home);
    const refreshed = await new AuthRepository().refresh();
    if (!isMounted()) return;
    if (!refreshed) return redirectScreen(Paths.login);
    const user = auth.authUser;
    if (!user || user.userMob === null) return go(Paths.mobileNumFill);
    if (user.userMobVerification === 0) return go(Paths.verification, canPop());
    return redirectScreen(Paths.home);
  };

  // Both start once the logo's first frame is on the screen, so the whole minimum time is seen; on
  // the web the countdown may have started already, when the page drew the logo before this screen.
  useOnFirstFrame(() => {
    cancelStart.current = afterFrameDrawn(() => {
      countdown.current = takeSplashCountdown();
      initialize().catch((error: unknown) => {
        // Start-up never stops on an unexpected fault: the app opens at region selection.
        logger.fatal('start-up failed', errorText(error));
        appFlags.isInitialized = true;
        if (isMounted()) void redirectScreen(Paths.district);
      });
      // Whichever screen comes next, its script is ready by the time the logo has been seen.
      loadAppScreens().catch((error: unknown) => logger.error('the screens could not be loaded', errorText(error)));
    });
  });

  return <SplashFace />;
}
