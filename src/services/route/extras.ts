import { useState } from 'react';
import { usePathname } from 'expo-router';

/**
 * Values handed to a screen with a navigation (records, booleans, callbacks). They stay in memory,
 * keyed by the target path, and never enter the location text; a screen opened without one (a web
 * reload, a deep link) finds `undefined` and shows its fallback.
 */
const extras = new Map<string, unknown>();

const pathOf = (location: string): string => location.split('?')[0] || '/';

export function setExtra(location: string, extra: unknown): void {
  const path = pathOf(location);
  if (extra === undefined) extras.delete(path);
  else extras.set(path, extra);
}

export function getExtra<T>(location: string): T | undefined {
  return extras.get(pathOf(location)) as T | undefined;
}

export function clearExtras(): void {
  extras.clear();
}

/** The extra the current screen was opened with, read once when the screen is created. */
export function useExtra<T>(): T | undefined {
  const pathname = usePathname();
  const [extra] = useState(() => getExtra<T>(pathname));
  return extra;
}
