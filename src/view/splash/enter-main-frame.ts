import { browserHistory } from '@/platform/browser-history';
import { authProvider } from '@/providers/handles';
import { openingOf } from '@/services/route/access';
import { go, push } from '@/services/route/navigation';
import { parseLocation, Paths, TAB_PATHS, type ParsedLocation } from '@/services/route/paths';

/** The location the page was opened at, other than the start location. */
function takeOpenedAt(): ParsedLocation | null {
  const text = browserHistory.takeOpenedAt();
  if (text === null) return null;
  const opened = parseLocation(text);
  return opened.path === Paths.home || opened.path === Paths.splash ? null : opened;
}

const isTab = ({ path }: ParsedLocation): boolean => (TAB_PATHS as readonly string[]).includes(path);

/**
 * The splash screen's decision "the main frame": home. When the page was opened at another
 * location (a reload, a link, a new tab), that location then opens as a notification's booking
 * does: a tab in place of home, any other screen on top of home, so Back leads home. A guest asked
 * for a signed-in customer's screen signs in first and is shown it afterwards; a step of a flow is
 * never opened this way.
 */
export function enterMainFrame(): void {
  const requested = takeOpenedAt();
  const opening = requested === null ? 'nothing' : openingOf(requested.location, authProvider().authUser !== null);
  if (requested !== null && opening === 'open' && isTab(requested)) {
    go(requested.location);
    return;
  }
  go(Paths.home);
  if (requested === null || opening === 'nothing') return;
  const { location } = requested;
  // Once home is drawn, so that the browser's history holds home under the screen asked for.
  requestAnimationFrame(() => {
    if (opening === 'open') {
      void push(location);
      return;
    }
    void push(Paths.login).then(() => {
      if (authProvider().authUser !== null) void push(location);
    });
  });
}
