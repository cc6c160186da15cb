/*
 * Measures the line after each render and whenever its box is resized, and scales it down when it
 * is too wide.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './scale_down_text.module.css';

/**
 * One line that shrinks to the width it is given instead of being cut (the screen toolkit's
 * fit-to-width text will take its place).
 */
export function ScaleDownText({ children, className, align = 'start' }: { children: ReactNode; className?: string; align?: 'start' | 'center' }) {
  const box = useRef<HTMLSpanElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  // Without a dependency list this runs after every render, so changed text is refitted before it
  // is painted.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const fit = () => {
      // Cleared first, so text that fits again returns to full size.
      inner.style.transform = '';
      const available = outer.clientWidth;
      const needed = inner.scrollWidth;
      // A box 100 wide with text needing 125 gives scale(0.8); a box without width is left
      // unscaled.
      if (available > 0 && needed > available) inner.style.transform = `scale(${available / needed})`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  });
  return (
    <span ref={box} className={[styles.box, align === 'center' ? styles.center : '', className].filter(Boolean).join(' ')}>
      <span ref={content} className={styles.content}>
        {children}
      </span>
    </span>
  );
}
