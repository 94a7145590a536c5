import { router } from 'expo-router';
// The router's own store: the navigation container and the state a location stands for.
import { store } from 'expo-router/build/global-state/store';

import { logger } from '@/constants/logger';
import { browserHistory } from '@/platform/browser-history';
import { ChangeNotifier } from '@/providers/change-notifier';

import { forgetExtrasExcept, setExtra } from './extras';
import {
  TAB_SHELL,
  rootStackState,
  routeKeys,
  withoutNavigatorKeys,
  type StackRoute,
  type StackState,
} from './navigation-state';
import { orderLocation, TAB_PATHS } from './paths';
import { PASSED_THROUGH_ROUTES } from './route-names';
import type { ExtraArgs, Target } from './route-table';

/** A pushed screen whose caller waits for the value it is popped with. */
interface PendingResult {
  /** The route the push opens, as named on the root stack. */
  routeName: string;
  /** The routes that were on the stack before the push; the pushed one is the new route of that name. */
  routesBefore: ReadonlySet<string>;
  /** Set once the pushed route is on the stack. */
  routeKey?: string;
  resolve: (value: unknown) => void;
}

const pendingResults = new Set<PendingResult>();

/** A *go* in the browser whose location was pushed; the screens under it leave once it is on the stack. */
interface PendingGo {
  /** The routes on the root stack before the push. */
  rootBefore: ReadonlySet<string>;
  /** The routes inside the tab shell on top before the push (a tab switch pushes there). */
  tabsBefore: ReadonlySet<string>;
  /** The pushed screen is on the stack; the screens under it leave on the next turn. */
  landed: boolean;
}

let pendingGo: PendingGo | null = null;

type Navigation = typeof store.navigationRef;

const readyNavigation = (): Navigation | undefined => {
  const navigation = store.navigationRef as Navigation | undefined;
  return navigation?.isReady() ? navigation : undefined;
};

const currentRootStack = (): StackState | undefined =>
  rootStackState(readyNavigation()?.getRootState() as StackState | undefined);

/**
 * After every change of the stack: a pushed screen that has left it, by "pop" or by the system's back
 * action, completes its push (with none when nothing was handed back), and the extras of screens
 * that have left are let go.
 */
function onStackChange(): void {
  const stack = currentRootStack();
  if (!stack) return;
  const live = routeKeys(stack);
  for (const pending of pendingResults) {
    if (pending.routeKey === undefined) {
      const opened = stack.routes.find(
        (route) => route.name === pending.routeName && route.key !== undefined && !pending.routesBefore.has(route.key),
      );
      pending.routeKey = opened?.key;
    } else if (!live.has(pending.routeKey)) {
      pendingResults.delete(pending);
      pending.resolve(undefined);
    }
  }
  forgetExtrasExcept(live);
  const landed = pendingGo;
  if (landed && !landed.landed && withoutScreensUnder(stack, landed)) {
    landed.landed = true;
    // Once the router has written the pushed entry into the browser's history for this change.
    setTimeout(() => {
      if (pendingGo === landed) pendingGo = null;
      const now = currentRootStack();
      const trimmed = now && withoutScreensUnder(now, landed);
      if (now?.key && trimmed) resetRootStack(now.key, trimmed);
    });
  }
}

/**
 * The stack with the screen a browser *go* pushed as its only screen (and whatever was pushed on
 * top of it since); none while that screen is not on the stack yet.
 */
function withoutScreensUnder(stack: StackState, before: PendingGo): StackState | null {
  const isNew = (route: StackRoute, keys: ReadonlySet<string>) => route.key !== undefined && !keys.has(route.key);
  const first = stack.routes.findIndex((route) => isNew(route, before.rootBefore));
  if (first >= 0) return { ...stack, routes: stack.routes.slice(first), index: stack.routes.length - 1 - first };
  const top = stack.routes.at(-1);
  const tabs = top?.name === TAB_SHELL ? top.state : undefined;
  const firstTab = tabs ? tabs.routes.findIndex((route) => isNew(route, before.tabsBefore)) : -1;
  if (!top || !tabs || firstTab < 0) return null;
  const tabsLeft = { ...tabs, routes: tabs.routes.slice(firstTab), index: tabs.routes.length - 1 - firstTab };
  return { ...stack, routes: [{ ...top, state: tabsLeft }], index: 0 };
}

/**
 * Puts a new root stack in place. Its navigators get new keys, which the router's browser history
 * takes as a change in place: the current entry is rewritten, none is added or gone back to.
 */
function resetRootStack(stackKey: string, state: StackState): void {
  readyNavigation()?.dispatch({ type: 'RESET', payload: withoutNavigatorKeys(state), target: stackKey });
}

/** The stack replaced by the location's, in the browser's current history entry. */
function goInPlaceInBrowser(location: string): boolean {
  const stack = currentRootStack();
  const target = targetStack(location);
  const known = target?.routes.every((route) => stack?.routeNames?.includes(route.name));
  if (!stack?.key || !target || !known) return false;
  resetRootStack(stack.key, target);
  return true;
}

/**
 * A *go* in the browser, where Back returns to the screens it leaves: the location is pushed (a
 * new history entry, after the one that keeps the screens left), then the screens under it leave
 * the stack. From a screen that is only passed through (the splash, a sign-in step, a
 * confirmation), the location takes that screen's entry instead. False when the stack is not
 * ready for either, and the phone's way is taken.
 */
function goInBrowser(location: string): boolean {
  const stack = currentRootStack();
  const top = stack?.routes.at(-1);
  if (!stack?.key || !top) return false;
  if (PASSED_THROUGH_ROUTES.includes(top.name)) return goInPlaceInBrowser(location);
  pendingGo = {
    rootBefore: routeKeys(stack),
    tabsBefore: top.name === TAB_SHELL ? routeKeys(top.state) : new Set(),
    landed: false,
  };
  router.push(location);
  return true;
}

// The container can be replaced (a new root in tests); the watch follows it.
let watched: Navigation | undefined;
function watchStack(): void {
  const navigation = store.navigationRef as Navigation | undefined;
  if (!navigation || navigation === watched) return;
  watched = navigation;
  navigation.addListener('state', onStackChange);
}

/** The root-stack route a location opens, or none when the location matches no route. */
function targetStack(location: string): StackState | undefined {
  try {
    return rootStackState(store.getStateForHref(location) as StackState | undefined);
  } catch (error) {
    logger.warning('no route state for the location', { location, error: String(error) });
    return undefined;
  }
}

/**
 * Each creation of the tab frame. The frame is created anew when a *go* comes back to a tab from a
 * full-screen route; the tab shell draws the frame under this number.
 */
class TabFrameCreations extends ChangeNotifier {
  count = 0;

  renew(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

export const tabFrameCreations = new TabFrameCreations();

const isTabLocation = (location: string): boolean =>
  (TAB_PATHS as readonly string[]).includes(location.split('?')[0] || '/');

// Every move below is made once no overlay's entry stands over the current screen's in the browser
// (a "Yes" that leads on closes its question first): the move then leaves the screen's own entry.

/**
 * Replaces the whole navigation stack with the location: nothing is left to go back to, and the
 * screens it shows are created anew; coming back to a tab from a full-screen route creates the tab
 * frame anew (with its background loads). Switching tabs while the frame is the only screen keeps
 * the frame and changes its body. In the browser, Back still returns to the screens left.
 */
export function go<T extends Target>(location: T, ...[extra]: ExtraArgs<T>): void {
  browserHistory.afterOverlayEntries(() => goNow(location, extra));
}

function goNow(location: Target, extra: unknown): void {
  setExtra(location, extra);
  watchStack();
  if (browserHistory.exists && goInBrowser(location)) return;
  const stack = currentRootStack();
  const frameAtBottom = stack?.routes[0]?.name === TAB_SHELL;
  const onlyTheFrame = frameAtBottom && stack?.routes.length === 1;
  if (router.canDismiss()) router.dismissAll();
  router.replace(location);
  // Emptying the stack down to a frame that was already there keeps that frame: it is drawn anew.
  if (frameAtBottom && !onlyTheFrame && isTabLocation(location)) tabFrameCreations.renew();
}

/**
 * A *go* that leaves a screen the customer is not brought back to: in the browser the location
 * takes the current history entry instead of adding one after it. On a phone the same as *go*.
 */
export function goInPlace<T extends Target>(location: T, ...extra: ExtraArgs<T>): void {
  if (!browserHistory.exists) return go(location, ...extra);
  browserHistory.afterOverlayEntries(() => {
    setExtra(location, extra[0]);
    watchStack();
    if (!goInPlaceInBrowser(location)) goNow(location, extra[0]);
  });
}

/** Opens the location on top of the stack; completes with the value the screen is popped with, or none on Back. */
export function push<T extends Target>(location: T, ...[extra]: ExtraArgs<T>): Promise<unknown> {
  return new Promise<unknown>((resolve) => {
    browserHistory.afterOverlayEntries(() => {
      setExtra(location, extra);
      watchStack();
      const opened = targetStack(location)?.routes.at(-1)?.name;
      if (opened !== undefined) {
        pendingResults.add({ routeName: opened, routesBefore: routeKeys(currentRootStack()), resolve });
      }
      router.push(location);
    });
  });
}

/** Puts the location in place of the topmost screen: going back then skips the screen it replaced. */
export function replace<T extends Target>(location: T, ...[extra]: ExtraArgs<T>): void {
  browserHistory.afterOverlayEntries(() => {
    setExtra(location, extra);
    watchStack();
    router.replace(location);
  });
}

/**
 * Returns to the screen below, handing `value` to the push that opened the current screen. The
 * current screen is known from the stack; a path given by older callers is not needed.
 */
export function pop(value?: unknown, _currentPath?: string): void {
  browserHistory.afterOverlayEntries(() => {
    const top = currentRootStack()?.routes.at(-1)?.key;
    for (const pending of pendingResults) {
      if (top !== undefined && pending.routeKey === top) {
        pendingResults.delete(pending);
        pending.resolve(value);
      }
    }
    if (router.canGoBack()) router.back();
  });
}

/**
 * Whether the screen shown has one under it to go back to. While a browser *go* is under way the
 * screens under its location are about to leave, so there is none.
 */
export const canPop = (): boolean => pendingGo === null && router.canGoBack();

/** Opens the named route "order" (a booking's details) with its id. */
export function pushNamedOrder(id: string | number): Promise<unknown> {
  const location = orderLocation(id);
  logger.info('open route "order"', { location });
  return push(location);
}
