/** Tells the page which theme is drawn. A phone draws its own system bars; nothing to do here. */
export function setPageColorScheme(_scheme: 'light' | 'dark'): void {}
