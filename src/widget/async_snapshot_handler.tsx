import type { ReactNode } from 'react';
import type { AsyncSnapshot } from './async_snapshot';
import { ErrorView } from './error_view';
import styles from './async_snapshot_handler.module.css';

export interface AsyncSnapshotHandlerProps {
  children: ReactNode;
  onRetry: () => void;
  snapshot: AsyncSnapshot<unknown>;
  /** Keeps the content on screen while a reload runs. */
  showChildWhileWaiting?: boolean;
}

/** Progress while a fetch runs, the failure view once it failed, the content once it is done. */
export function AsyncSnapshotHandler({
  children,
  onRetry,
  snapshot,
  showChildWhileWaiting = false,
}: AsyncSnapshotHandlerProps) {
  if (snapshot.connectionState === 'done') {
    return snapshot.hasError ? <ErrorView onRetry={onRetry} /> : <>{children}</>;
  }
  if (showChildWhileWaiting) return <>{children}</>;
  return <CircularProgressIndicator />;
}

export function CircularProgressIndicator() {
  return (
    <div className={styles.centre}>
      <div className={styles.spinner} role="progressbar" />
    </div>
  );
}
