import styles from './develop_pages.module.css';

/** The staging build's developer page: empty; the back key returns to the settings. */
export function DevelopPage() {
  return <div className={styles.page} />;
}
