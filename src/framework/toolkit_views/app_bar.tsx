import type { ReactNode } from 'react';
import styles from './app_bar.module.css';

/** The app bar of the app's theme: white, black icons, a centred bold title (no heading without one). */
export function AppBar({ title, leading, actions }: { title?: ReactNode; leading?: ReactNode; actions?: ReactNode }) {
  return (
    <header className={styles.appBar}>
      <div className={styles.leading}>{leading}</div>
      {title === undefined ? <div className={styles.title} /> : <h1 className={styles.title}>{title}</h1>}
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}
