import type { ReactNode } from 'react';
import styles from './expandable_view.module.css';

/**
 * Grows from nothing to the height of its child and back over 300 ms, the child held to the
 * bottom edge meanwhile. Created open, it opens from nothing; created closed, it stays closed.
 */
export function ExpandableView({ children, isExpanded }: { children: ReactNode; isExpanded: boolean }) {
  return (
    <div
      className={styles.box}
      data-expanded={isExpanded ? 'true' : 'false'}
      aria-hidden={!isExpanded || undefined}
      inert={!isExpanded}
    >
      <div className={styles.content}>{children}</div>
    </div>
  );
}
