/*
 * Shows the articles related to one series under a fixed title bar. The fetch's future feeds a
 * snapshot that picks between progress, an error text and the list. Unlike the other article
 * lists, the result is taken from the snapshot itself and not from the holder's state.
 */
import { useMemo } from 'react';
import type { ReadSonatu } from '../../entities/api/read_sonatu';
import { useFocusDetector } from '../../framework/navigation';
import { useProvider } from '../../framework/providers';
import { AppBar } from '../../framework/toolkit_views/app_bar';
import { unawaited } from '../../platform/unawaited';
import { CircularProgressIndicator } from '../../widget/async_snapshot_handler';
import { FutureMemo, useFutureSnapshot, useStartedFuture } from '../../widget/async_snapshot';
import { ReadSonatuListView } from '../../widget/read_sonatu_list_view';
import { screenViewReporterProvider } from '../../widget/screen_analytics';
import { BackButton } from '../../widget/back_button';
import { readSonatuSeriesListViewModelNotifierProvider } from './read_sonatu_series_list_view_model';
import styles from './read_sonatu_pages.module.css';

/** "関連記事": the articles of one series, fetched once per screen, with no retry. */
export function ReadSonatuSeriesListPage({ seriesId }: { seriesId: number }) {
  const holder = useProvider(readSonatuSeriesListViewModelNotifierProvider);
  // Once per screen instance: no reload key.
  const memo = useMemo(() => new FutureMemo<readonly ReadSonatu[]>(), []);
  // The memo is keyed by the series id, so rendering again with the same id reuses the future, a
  // failed one included.
  const future = useStartedFuture(() => memo.get(seriesId, () => holder.fetchReadSonatu(seriesId)), [memo, holder, seriesId]);
  const snapshot = useFutureSnapshot(future);
  return (
    <div className={styles.page}>
      <AppBar leading={<BackButton />} title="関連記事" />
      <div className={styles.body}>
        {snapshot.connectionState !== 'done' ? (
          <CircularProgressIndicator />
        ) : snapshot.hasError ? (
          <p className={styles.centredText}>通信エラー</p>
        ) : (
          <RelatedArticles seriesId={seriesId} articles={snapshot.data ?? []} />
        )}
      </div>
    </div>
  );
}

/**
 * A component of its own so that the focus detector exists only once the fetch has succeeded: no
 * screen view is reported while loading or after an error, but an empty series still counts as
 * viewed.
 */
function RelatedArticles({ seriesId, articles }: { seriesId: number; articles: readonly ReadSonatu[] }) {
  const reporter = useProvider(screenViewReporterProvider);
  useFocusDetector({
    onFocusGained: () => unawaited(reporter.screen('series_article', 'series_article', String(seriesId)), 'screen series_article'),
  });
  return (
    <div className={styles.scroll}>
      <ReadSonatuListView articles={articles} />
    </div>
  );
}
