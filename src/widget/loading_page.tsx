import type { ReactNode } from 'react';
import { AppBar } from '../framework/toolkit_views/app_bar';
import { CircularProgressIndicator } from './async_snapshot_handler';
import styles from './loading_page.module.css';

/** What a lazy screen shows while its code is on its way: its app bar with `title`, and progress. */
export function loadingPage(title: ReactNode): () => ReactNode {
  return () => <LoadingPage title={title} />;
}

/** A screen whose code is still on its way: its app bar already, and the progress below it. */
export function LoadingPage({ title }: { title: ReactNode }) {
  return (
    <div className={styles.page} data-loading-page="">
      <AppBar title={title} />
      <div className={styles.body}>
        <CircularProgressIndicator />
      </div>
    </div>
  );
}
