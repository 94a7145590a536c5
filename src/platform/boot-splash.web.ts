/**
 * The page draws the splash itself (public/index.html) so that it shows before the script has
 * loaded. The app's splash screen, which looks the same, removes it once its own logo is drawn.
 */
export function hideBootSplash(): void {
  const splash = typeof document === 'undefined' ? null : document.getElementById('boot-splash');
  if (!splash) return;
  // Wait one frame so that the app's own splash has been painted underneath.
  requestAnimationFrame(() => splash.remove());
}
