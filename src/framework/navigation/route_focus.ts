import { useEffect, type KeyboardEvent, type RefObject } from 'react';
import { afterNextPaint } from '../after_first_screen';

/**
 * Focus moves into a route's box as it opens, unless something inside already has it, and back
 * to what had it before once the route closes. With `afterPaint` it moves just after the opening
 * frame is painted: focusing restyles and lays out the page at once, which that frame need not
 * wait for (a page sliding in); unless the focus has gone elsewhere meanwhile.
 */
export function useFocusInAndBack(box: RefObject<HTMLElement | null>, active: boolean, afterPaint = false): void {
  useEffect(() => {
    if (!active) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let open = true;
    const focusIn = () => {
      // A route closed before the paint has nothing to focus (nor, after a test, a document).
      if (!open) return;
      const focused = document.activeElement;
      if (!box.current || box.current.contains(focused)) return;
      if (afterPaint && focused !== previous && focused !== document.body && focused !== null) return;
      box.current.focus({ preventScroll: true });
    };
    if (afterPaint) afterNextPaint(focusIn);
    else focusIn();
    return () => {
      open = false;
      if (previous && previous.isConnected && previous !== document.body) previous.focus({ preventScroll: true });
    };
  }, [active, box, afterPaint]);
}

/**
 * Tab and Shift+Tab go round the controls of the box of the top route: what lies beneath it is
 * inert only once a page has slid over it, and the browser's own stops are outside the app.
 */
export function wrapTabInside(event: KeyboardEvent, box: HTMLElement | null): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey || !box) return;
  const stops = tabStops(box);
  if (stops.length === 0) {
    event.preventDefault();
    box.focus({ preventScroll: true });
    return;
  }
  const active = document.activeElement;
  const first = stops[0]!;
  const last = stops[stops.length - 1]!;
  const inside = active instanceof Element && box.contains(active) && active !== box;
  if (event.shiftKey ? !inside || active === first : !inside || active === last) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

const focusable = 'a[href], button, input, select, textarea, iframe, [tabindex], [contenteditable="true"], audio[controls], video[controls]';

function tabStops(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(focusable)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      !element.closest('[inert], [hidden]') &&
      (typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true })),
  );
}
