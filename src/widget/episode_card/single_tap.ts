import { useEffect, useRef, type MouseEvent } from 'react';
import { useLatest } from '../../framework/controllers/use_listenable';

/** How long a tap waits for a second one. */
export const doubleTapWindowMs = 300;

/**
 * A click handler for a tap that a double tap must not trigger: a pointer tap waits for the
 * double-tap window and a second tap within it cancels both, so two quick taps never give play
 * then pause. A click without pointer (assistive technology, keyboard) acts at once.
 */
export function useSingleTap(onTap: () => void): (event: MouseEvent) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useLatest(onTap);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return (event) => {
    if (event.detail === 0) {
      latest.current();
      return;
    }
    if (timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current();
    }, doubleTapWindowMs);
  };
}
