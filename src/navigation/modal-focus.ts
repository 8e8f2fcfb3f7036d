// A view that covers the page as a dialog and is not a Material UI modal (the
// camera view, train along, the shortcuts list): the keyboard's focus moves
// into it, Tab and Shift+Tab stay inside it, Escape closes it, the page under it
// is inert (out of reach of keyboard, pointer and screen readers), and the
// control that opened it gets the focus back when it goes. Views opened over
// one another answer Escape from the top one down.
import { useEffect, useRef, type RefObject } from 'react';

const open: HTMLElement[] = [];

const TABBABLE = 'a[href], button, input, select, textarea, video[controls], [tabindex], [contenteditable="true"]';

/** The controls inside `box` that Tab reaches, in order. */
export function tabbables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) =>
      !(el as HTMLButtonElement).disabled &&
      (el.tabIndex >= 0 || el instanceof HTMLVideoElement) &&
      el.getAttribute('tabindex') !== '-1' &&
      el.closest('[inert]') === null &&
      el.getClientRects().length > 0 &&
      getComputedStyle(el).visibility !== 'hidden',
  );
}

/**
 * Makes the element in `box` behave as
 * a modal dialog while the calling component is mounted. `onEscape` is read at
 * the key press, so it may change between renders.
 */
export function useModalFocus(box: RefObject<HTMLElement | null>, onEscape: () => void): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const root = box.current;
    if (root === null) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    open.push(root);
    // Everything beside the view and beside each of its ancestors.
    const covered: HTMLElement[] = [];
    for (let el: HTMLElement = root; el.parentElement !== null && el !== document.body; el = el.parentElement) {
      for (const other of el.parentElement.children) {
        if (other instanceof HTMLElement && other !== el && !other.inert && other.tagName !== 'SCRIPT') covered.push(other);
      }
    }
    // aria-hidden as well as inert: not every reader of the accessibility tree leaves inert content out.
    const hidden = covered.filter((el) => !el.hasAttribute('aria-hidden'));
    for (const el of covered) el.inert = true;
    for (const el of hidden) el.setAttribute('aria-hidden', 'true');
    if (!root.contains(document.activeElement)) (tabbables(root)[0] ?? root).focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || open[open.length - 1] !== root) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const inside = tabbables(root);
      if (inside.length === 0) {
        event.preventDefault();
        root.focus({ preventScroll: true });
        return;
      }
      const first = inside[0]!;
      const last = inside[inside.length - 1]!;
      const at = document.activeElement;
      const astray = at === root || !root.contains(at);
      if (event.shiftKey && (astray || at === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (astray || at === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      open.splice(open.indexOf(root), 1);
      for (const el of covered) el.inert = false;
      for (const el of hidden) el.removeAttribute('aria-hidden');
      if (opener !== null && opener.isConnected && opener.closest('[inert]') === null) opener.focus({ preventScroll: true });
    };
  }, [box]);
}
