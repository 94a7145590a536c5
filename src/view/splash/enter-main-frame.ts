import { browserHistory } from '@/platform/browser-history';
import { authProvider } from '@/providers/handles';
import { openingOf } from '@/services/route/access';
import { go, push } from '@/services/route/navigation';
import { Paths, TAB_PATHS } from '@/services/route/paths';

/** The location the page was opened at, other than the start location. */
function takeOpenedAt(): string | null {
  const location = browserHistory.takeOpenedAt();
  const path = location?.split('?')[0] || Paths.home;
  return location === null || path === Paths.home || path === Paths.splash ? null : location;
}

const isTab = (location: string): boolean => (TAB_PATHS as readonly string[]).includes(location.split('?')[0] ?? '');

/**
 * The splash screen's decision "the main frame": home. When the page was opened at another
 * location (a reload, a link, a new tab), that location then opens as a notification's booking
 * does: a tab in place of home, any other screen on top of home, so Back leads home. A guest asked
 * for a signed-in customer's screen signs in first and is shown it afterwards; a step of a flow is
 * never opened this way.
 */
export function enterMainFrame(): void {
  const requested = takeOpenedAt();
  const opening = requested === null ? 'nothing' : openingOf(requested, authProvider().authUser !== null);
  if (requested !== null && opening === 'open' && isTab(requested)) {
    go(requested);
    return;
  }
  go(Paths.home);
  if (requested === null || opening === 'nothing') return;
  // Once home is drawn, so that the browser's history holds home under the screen asked for.
  requestAnimationFrame(() => {
    if (opening === 'open') {
      void push(requested);
      return;
    }
    void push(Paths.login).then(() => {
      if (authProvider().authUser !== null) void push(requested);
    });
  });
}
