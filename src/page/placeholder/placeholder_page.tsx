import styles from './placeholder_page.module.css';

/** Stands in for a screen that is not built yet; shows the route's name. */
export function PlaceholderPage({ routeName }: { routeName: string } & Record<string, unknown>) {
  return (
    <div className={styles.placeholder}>
      <p className={styles.name}>{routeName}</p>
    </div>
  );
}
