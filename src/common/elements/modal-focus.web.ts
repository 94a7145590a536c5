import { useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import type { PartModal } from './modal-focus-props';
import { domNode } from './web-style';

/**
 * Keeps the keyboard and the screen reader inside an open modal, as an accessible web dialog does:
 * - everything outside the modal (the screen behind, other sheets) carries the page's own `inert`,
 *   so neither Tab, a pointer nor a screen reader's reading cursor reaches it;
 * - focus moves to the modal's first control when it opens (or to its box, named by its title,
 *   when it has none);
 * - Tab and Shift+Tab go round its controls, never out to the browser's own bar;
 * - when it closes, focus goes back to the control that opened it, when that is still in the page.
 * The latest modal opened is the one on top; a message bar shown while it is open stays heard,
 * being added after the modal took the page.
 */

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]';

/** How many open modals keep each element outside them inert; the element is given back at none. */
const inertHolds = new Map<Element, number>();

/** The open modals' contents, the one on top last. */
const openModals: HTMLElement[] = [];

/** The elements outside `root`: the siblings of it and of each of its ancestors up to `scope`. */
function outsideOf(root: Element, scope: Element): Element[] {
  const outside: Element[] = [];
  for (let node: Element | null = root; node && node !== scope; node = node.parentElement) {
    const parent: Element | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling !== node && !(sibling instanceof HTMLScriptElement)) outside.push(sibling);
    }
  }
  return outside;
}

function holdInert(elements: Element[]): void {
  for (const element of elements) {
    const holds = inertHolds.get(element);
    if (holds !== undefined) {
      inertHolds.set(element, holds + 1);
    } else if (!element.hasAttribute('inert')) {
      // Inert already on its own account (a hidden screen, the offline gate): not ours to take back.
      inertHolds.set(element, 1);
      element.setAttribute('inert', '');
    }
  }
}

function releaseInert(elements: Element[]): void {
  for (const element of elements) {
    const holds = inertHolds.get(element);
    if (holds === undefined) continue;
    if (holds > 1) {
      inertHolds.set(element, holds - 1);
    } else {
      inertHolds.delete(element);
      element.removeAttribute('inert');
    }
  }
}

/** The controls inside `content` that Tab reaches, in order. */
export function tabbablesIn(content: HTMLElement): HTMLElement[] {
  return Array.from(content.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      element.closest('[inert]') === null &&
      element.getAttribute('aria-hidden') !== 'true' &&
      element.getClientRects().length > 0,
  );
}

function onKeyDown(event: KeyboardEvent): void {
  const content = openModals.at(-1);
  if (event.key !== 'Tab' || !content || event.defaultPrevented) return;
  const tabbables = tabbablesIn(content);
  event.preventDefault();
  if (tabbables.length === 0) {
    content.focus();
    return;
  }
  const at = tabbables.indexOf(document.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  // From outside the controls (the box itself), Tab starts at the first and Shift+Tab at the last.
  const next = at < 0 ? (event.shiftKey ? tabbables.length - 1 : 0) : (at + step + tabbables.length) % tabbables.length;
  tabbables[next]?.focus();
}

/**
 * While `visible`, the modal whose content box is `content` keeps the focus. The box holds the
 * modal's controls; for the app's modal it is the element that names it (role "dialog" or
 * "alertdialog"), and the whole page outside that modal is made inert. `part` is given for a modal
 * over one part of the screen instead.
 */
export function useModalFocus(visible: boolean, content: RefObject<View | null>, part?: PartModal): void {
  // Before the browser paints: a key pressed at once already finds the focus inside.
  useLayoutEffect(() => {
    const box = domNode(content.current);
    const root = part ? domNode(part.layer.current) : box?.closest('[data-testid="modal"]');
    const scope = part ? domNode(part.scope.current) : document.body;
    if (!visible || !box || !root || !scope) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const outside = outsideOf(root, scope);
    holdInert(outside);
    openModals.push(box);
    if (openModals.length === 1) document.addEventListener('keydown', onKeyDown);
    if (!box.contains(document.activeElement)) (tabbablesIn(box)[0] ?? box).focus({ preventScroll: true });
    return () => {
      openModals.splice(openModals.indexOf(box), 1);
      if (openModals.length === 0) document.removeEventListener('keydown', onKeyDown);
      releaseInert(outside);
      // Focus left in the closing modal (or dropped with it) goes back where it came from; focus
      // the app has put elsewhere meanwhile stays there.
      const active = document.activeElement;
      const dropped = active === null || active === document.body || root.contains(active);
      if (dropped && opener?.isConnected && opener !== document.body) opener.focus({ preventScroll: true });
    };
  }, [visible, content, part]);
}
