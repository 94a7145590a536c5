/**
 * What the start-up timeline puts into every page before the app's own code: the moments (from
 * navigation start) at which the start's landmarks first show.
 */

export interface TimelineProbe {
  /** performance.now() at which each landmark was first seen in the page */
  marks: Record<string, number>;
}

declare global {
  interface Window {
    __timeline: TimelineProbe;
  }
}

/** Runs in the page; must not refer to anything outside itself. */
export function installTimelineProbe(home: string, category: string): void {
  const probe: TimelineProbe = { marks: {} };
  window.__timeline = probe;
  const mark = (name: string) => {
    if (!(name in probe.marks)) probe.marks[name] = performance.now();
  };
  const check = () => {
    if (document.getElementById('boot-splash')) mark('boot splash in page');
    else if ('boot splash in page' in probe.marks) mark('boot splash removed');
    if (document.querySelector('[aria-label="Vorlane"]')) mark('app splash drawn');
    else if ('app splash drawn' in probe.marks) mark('app splash gone');
    const text = document.body?.textContent ?? '';
    if (text.includes(home)) mark('home text');
    else if ('home text' in probe.marks) mark('home text gone again');
    if (text.includes(home) && text.includes(category)) mark('home with categories');
    if (document.querySelector('[data-testid="trending-grid"] [role="button"]')) mark('home with trending');
  };
  const watch = () => {
    check();
    new MutationObserver(check).observe(document.documentElement, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  };
  if (document.documentElement) watch();
  else document.addEventListener('readystatechange', watch, { once: true });

  // The device store the start reads first: when its database is asked for and when it is open.
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
    mark('database asked for');
    const request = open.apply(this, args);
    request.addEventListener('success', () => mark('database open'));
    return request;
  };
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
    const request = get.call(this, query);
    request.addEventListener('success', () => mark('first database read done'));
    return request;
  };
}
