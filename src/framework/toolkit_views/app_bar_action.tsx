import type { ReactNode } from 'react';
import styles from './app_bar_action.module.css';

/** An icon button of an app bar, named by its spoken label. */
export function AppBarAction({
  label,
  icon,
  onTap,
  disabled = false,
  width = 40,
  height = 40,
}: {
  label: string;
  icon: string;
  onTap: () => void;
  disabled?: boolean;
  /** The tap box; the icon stays 24 square in its middle. */
  width?: number;
  height?: number;
}) {
  return (
    <button type="button" className={styles.action} style={{ width, height }} aria-label={label} disabled={disabled} onClick={onTap}>
      <img src={icon} width={24} height={24} alt="" aria-hidden="true" />
    </button>
  );
}

/** Several app-bar actions side by side. */
export function AppBarActions({ children }: { children: ReactNode }) {
  return <span className={styles.actions}>{children}</span>;
}
