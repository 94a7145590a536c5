/** One event listener of a page element or the document: its type, handler and options. */
export type DomListener = readonly [type: string, handler: (event: never) => void, options?: AddEventListenerOptions];

/**
 * Adds the listeners to the target and returns what removes them all again, so a web element's
 * effect lists each listener once.
 */
export function listenTo(target: EventTarget, listeners: readonly DomListener[]): () => void {
  for (const [type, handler, options] of listeners) target.addEventListener(type, handler as EventListener, options);
  return () => {
    for (const [type, handler, options] of listeners) {
      target.removeEventListener(type, handler as EventListener, options);
    }
  };
}
