import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import styles from './card_expansion.module.css';

const durationMs = 300;

/**
 * The body of an expandable card: there only while expanded (and while it closes), opening and
 * closing over 300 ms. It scrolls the card into view when it opens and leaves the scroll position
 * alone when it closes.
 */
export function CardExpansion({ expanded, scrollTarget, children }: { expanded: boolean; scrollTarget: RefObject<HTMLElement | null>; children: ReactNode }) {
  const [closing, setClosing] = useState(false);
  const [open, setOpen] = useState(expanded);
  // A change of `expanded` starts its closing (or ends one) in the render that shows it.
  const [shown, setShown] = useState(expanded);
  if (shown !== expanded) {
    setShown(expanded);
    setClosing(!expanded);
    if (!expanded) setOpen(false);
  }
  const previous = useRef(expanded);
  useEffect(() => {
    if (previous.current === expanded) return;
    previous.current = expanded;
    if (expanded) {
      // One frame collapsed first, so the opening runs.
      const frame = requestAnimationFrame(() => setOpen(true));
      const timer = setTimeout(() => scrollTarget.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' }), durationMs);
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    }
    const timer = setTimeout(() => setClosing(false), durationMs);
    return () => clearTimeout(timer);
  }, [expanded, scrollTarget]);
  if (!expanded && !closing) return null;
  return (
    <div className={`${styles.expansion} ${open && expanded ? styles.expanded : ''}`} data-expanded={expanded} inert={!expanded}>
      <div className={styles.inner}>{children}</div>
    </div>
  );
}
