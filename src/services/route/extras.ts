import { useContext, useState } from 'react';
import { usePathname } from 'expo-router';
// The route of the screen being drawn, or none outside a navigator (a screen drawn on its own).
import { NavigationRouteContext } from 'expo-router/build/react-navigation/core/NavigationProvider';

import { logger } from '@/constants/logger';

import { extraCheckOf, type ExtraOf, type PathWithExtra } from './route-table';

/**
 * Values handed to a screen with a navigation (records, booleans, callbacks). They stay in memory
 * and never enter the location text. An extra belongs to the one navigation it was handed with: the
 * screen that navigation opens takes it, and keeps it while it is on the stack (also when it is
 * built anew after the offline screen). A screen opened another way (a link, a web reload) finds
 * `undefined` and shows its fallback.
 */
const handedOver = new Map<string, unknown>();
const takenByRoute = new Map<string, unknown>();

const pathOf = (location: string): string => location.split('?')[0] || '/';

/** Hands `extra` to the screen the next navigation to this location opens; none clears what was handed before. */
export function setExtra(location: string, extra: unknown): void {
  const path = pathOf(location);
  if (extra === undefined) handedOver.delete(path);
  else handedOver.set(path, extra);
}

/** The extra handed over for this location and not yet taken by a screen. */
export function getExtra(location: string): unknown {
  return handedOver.get(pathOf(location));
}

/** The extra of the screen with this route key: the one it took, or the one handed over for its path. */
export function takeExtra(location: string, routeKey: string): unknown {
  if (takenByRoute.has(routeKey)) return takenByRoute.get(routeKey);
  const path = pathOf(location);
  if (!handedOver.has(path)) return undefined;
  const extra = handedOver.get(path);
  handedOver.delete(path);
  takenByRoute.set(routeKey, extra);
  return extra;
}

/** Lets go of the extras of screens that have left the stack. */
export function forgetExtrasExcept(liveRouteKeys: ReadonlySet<string>): void {
  for (const key of [...takenByRoute.keys()]) if (!liveRouteKeys.has(key)) takenByRoute.delete(key);
}

export function clearExtras(): void {
  handedOver.clear();
  takenByRoute.clear();
}

/**
 * The extra the current screen (the screen at `path`) was opened with, read once when the screen
 * is created. A value that fails the screen's check counts as none: the screen shows its fallback,
 * as after a web reload.
 */
export function useExtra<P extends PathWithExtra>(path: P): ExtraOf<P> | undefined {
  const pathname = usePathname();
  const route = useContext(NavigationRouteContext);
  const [extra] = useState(() => {
    const handed = route ? takeExtra(pathname, route.key) : getExtra(pathname);
    if (handed === undefined) return undefined;
    if (extraCheckOf(path)(handed)) return handed;
    logger.warning('a screen was handed an extra of the wrong type; it is taken as none', { path });
    return undefined;
  });
  return extra;
}
