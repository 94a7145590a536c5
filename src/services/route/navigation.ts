import { router } from 'expo-router';

import { logger } from '@/constants/logger';

import { setExtra } from './extras';
import { orderLocation } from './paths';

const pendingResults = new Map<string, (value: unknown) => void>();

/** Replaces the whole navigation stack with the location. */
export function go(location: string, extra?: unknown): void {
  setExtra(location, extra);
  if (router.canDismiss()) router.dismissAll();
  router.replace(location);
}

/** Opens the location on top of the stack; completes with the value the screen is popped with. */
export function push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
  setExtra(location, extra);
  const path = location.split('?')[0] ?? location;
  pendingResults.get(path)?.(undefined);
  const result = new Promise<T | undefined>((resolve) => {
    pendingResults.set(path, resolve as (value: unknown) => void);
  });
  router.push(location);
  return result;
}

/** Puts the location in place of the topmost screen: going back then skips the screen it replaced. */
export function replace(location: string, extra?: unknown): void {
  setExtra(location, extra);
  router.replace(location);
}

/** Returns to the screen below, handing it `value`. */
export function pop(value?: unknown, currentPath?: string): void {
  if (currentPath) {
    const resolve = pendingResults.get(currentPath);
    pendingResults.delete(currentPath);
    resolve?.(value);
  }
  if (router.canGoBack()) router.back();
}

export const canPop = (): boolean => router.canGoBack();

/** Opens the named route "order" (a booking's details) with its id. */
export function pushNamedOrder(id: string | number): Promise<unknown> {
  const location = orderLocation(id);
  logger.info('open route "order"', { location });
  return push(location);
}
