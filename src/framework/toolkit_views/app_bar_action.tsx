import type { ReactNode } from 'react';
import styles from './app_bar_action.module.css';

/** An icon button of an app bar, named by its spoken label. */
export function AppBarAction({ label, icon, onTap, disabled = false }: { label: string; icon: string; onTap: () => void; disabled?: boolean }) {
  return (
    <button type="button" className={styles.action} aria-label={label} disabled={disabled} onClick={onTap}>
      <img src={icon} width={24} height={24} alt="" aria-hidden="true" />
    </button>
  );
}

/** Several app-bar actions side by side. */
export function AppBarActions({ children }: { children: ReactNode }) {
  return <span className={styles.actions}>{children}</span>;
}
