import { useCallback, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import type { RouteEntry } from './navigator_state';

/** How near the left edge a swipe must start, in CSS pixels. */
const edgeWidth = 24;
/** Past this share of the width, or this fast (px per ms), the swipe closes the page. */
const closeShare = 1 / 3;
const closeSpeed = 0.5;
/** A touch becomes a swipe only once it has moved this far sideways, so taps stay taps. */
const slop = 8;

/**
 * The back swipe of a page route: a drag that starts at the left edge moves the page with the
 * finger and closes it when let go far or fast enough, showing the page beneath meanwhile.
 * Pages whose back key is taken by a handler, and a stack's last page, cannot be swiped away.
 */
export function useBackSwipe(entry: RouteEntry, enabled: boolean) {
  const drag = useRef<{
    id: number;
    startX: number;
    startY: number;
    lastX: number;
    lastTime: number;
    speed: number;
    active: boolean;
  } | null>(null);

  const onPointerDown = useCallback(
    (event: ReactPointerEvent<HTMLElement>) => {
      const canSwipe = () => enabled && entry.navigator.top === entry && entry.navigator.canPop() && entry.backHandlers.length === 0;
      const page = event.currentTarget;
      if (!canSwipe() || event.clientX - page.getBoundingClientRect().left > edgeWidth) return;
      drag.current = {
        id: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        lastX: event.clientX,
        lastTime: event.timeStamp,
        speed: 0,
        active: false,
      };
    },
    [entry, enabled],
  );

  const onPointerMove = useCallback((event: ReactPointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    const page = event.currentTarget;
    if (!current.active) {
      const dx = event.clientX - current.startX;
      if (Math.abs(event.clientY - current.startY) > Math.abs(dx) && Math.abs(event.clientY - current.startY) > slop) {
        drag.current = null;
        return;
      }
      if (dx <= slop) return;
      current.active = true;
      page.setPointerCapture?.(event.pointerId);
      page.style.transition = 'none';
      beneath(page, true);
    }
    const elapsed = Math.max(1, event.timeStamp - current.lastTime);
    current.speed = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    page.style.transform = `translateX(${Math.max(0, event.clientX - current.startX)}px)`;
  }, []);

  const onPointerEnd = useCallback(
    (event: ReactPointerEvent<HTMLElement>) => {
      const current = drag.current;
      if (!current || current.id !== event.pointerId) return;
      drag.current = null;
      if (!current.active) return;
      const page = event.currentTarget;
      const moved = Math.max(0, current.lastX - current.startX);
      const close = event.type === 'pointerup' && (moved > page.clientWidth * closeShare || current.speed > closeSpeed);
      page.style.transition = 'transform 200ms ease-out';
      page.style.transform = close ? 'translateX(100%)' : '';
      // Once, on the transition's end or after it at the latest (reduced motion, hidden tab).
      const finish = () => {
        page.removeEventListener('transitionend', finish);
        clearTimeout(fallback);
        beneath(page, false);
        if (close) entry.navigator.removeEntry(entry);
      };
      page.addEventListener('transitionend', finish);
      const fallback = setTimeout(finish, 250);
    },
    [entry],
  );

  return { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd };
}

/** Lets the covered page beneath show through while a swipe is under way. */
function beneath(page: HTMLElement, show: boolean): void {
  const below = page.previousElementSibling as HTMLElement | null;
  if (below) below.style.visibility = show ? 'visible' : '';
}
