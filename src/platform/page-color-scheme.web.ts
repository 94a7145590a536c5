/**
 * Tells the browser which theme the page draws, so the parts the browser paints itself (scroll
 * bars, form controls) follow it instead of staying light on a dark page.
 */
export function setPageColorScheme(scheme: 'light' | 'dark'): void {
  document.documentElement.style.colorScheme = scheme;
}
