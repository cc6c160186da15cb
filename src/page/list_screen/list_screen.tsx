import type { ReactNode } from 'react';
import { AppBar } from '../../framework/toolkit_views/app_bar';
import { AsyncSnapshotHandler } from '../../widget/async_snapshot_handler';
import { useFutureSnapshot } from '../../widget/async_snapshot';
import { ScreenAnalytics } from '../../widget/screen_analytics';
import { BackButton } from '../../widget/back_button';
import styles from './list_screen.module.css';

export interface ListScreenProps {
  title: ReactNode;
  /** Both the state name and the screen name of the screen view. */
  analyticsName: string;
  analyticsId?: string;
  /** None until the view has started its fetch. */
  future: Promise<void> | null;
  onRetry: () => void;
  actions?: ReactNode;
  children: ReactNode;
}

/** A pushed list screen: app bar with the way back, then its fetch's progress, failure or content. */
export function ListScreen({ title, analyticsName, analyticsId = '', future, onRetry, actions, children }: ListScreenProps) {
  const snapshot = useFutureSnapshot(future);
  return (
    <div className={styles.page}>
      <AppBar leading={<BackButton />} title={title} actions={actions} />
      <ScreenAnalytics
        stateName={analyticsName}
        screenName={analyticsName}
        id={analyticsId}
        child={
          <div className={styles.body}>
            <AsyncSnapshotHandler snapshot={snapshot} onRetry={onRetry}>
              {children}
            </AsyncSnapshotHandler>
          </div>
        }
      />
    </div>
  );
}
