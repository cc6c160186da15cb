import type { ReactNode } from 'react';
import styles from './horizontal_list_view.module.css';

/** A horizontal strip of cards: 12 before the first, 12 after each and 12 more at the end. */
export function HorizontalListView({ items }: { items: readonly ReactNode[] }) {
  return (
    <div className={styles.strip}>
      {items.map((item, index) => (
        <div key={index} className={styles.item}>
          {item}
        </div>
      ))}
      <div className={styles.end} aria-hidden="true" />
    </div>
  );
}
