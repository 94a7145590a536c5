/**
 * The splash drawn before the app's script runs. On the phone that is the system's launch screen,
 * which the platform hides by itself once the app draws; only the web page has one of its own.
 */
export function hideBootSplash(): void {}
