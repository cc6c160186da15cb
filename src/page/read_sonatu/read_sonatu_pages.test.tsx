/*
 * Renders the related-articles screen with a real holder over a stubbed request and checks its
 * three outcomes: failure, an empty series and a filled one. The rendering helper also supplies
 * the recorded screen reports.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { ReadSonatuResponse } from '../../entities/api/api_response';
import { ReadSonatu } from '../../entities/api/read_sonatu';
import { setLogSink } from '../../platform/logger';
import { renderOnStack } from '../../widget/widget_test_support';
import { ReadSonatuSeriesListViewModel, readSonatuSeriesListViewModelNotifierProvider } from './read_sonatu_series_list_view_model';
import { ReadSonatuSeriesListPage } from './read_sonatu_series_list_page';

/**
 * The answer is a function, so a rejecting promise is not created before the screen asks for it.
 * The request count is returned as a function too, since a plain number would be fixed before
 * later requests.
 */
function relatedArticles(answer: () => Promise<ReadSonatuResponse>) {
  setLogSink(() => {});
  let requests = 0;
  const holder = new ReadSonatuSeriesListViewModel({
    getSeriesReadSonatu: () => {
      requests += 1;
      return answer();
    },
  });
  const rendered = renderOnStack(<ReadSonatuSeriesListPage seriesId={12} />, [
    readSonatuSeriesListViewModelNotifierProvider.overrideWithValue(holder),
  ]);
  return { ...rendered, requests: () => requests };
}

describe('ReadSonatuSeriesListPage', () => {
  it('shows 通信エラー on a failure, with no retry', async () => {
    const { requests } = relatedArticles(() => Promise.reject(new Error('down')));
    await screen.findByText('通信エラー');
    expect(screen.getByRole('heading', { name: '関連記事' })).toBeTruthy();
    expect(screen.queryByText('再読み込み')).toBeNull();
    expect(requests()).toBe(1);
  });

  it('shows the titled empty grid for a series without articles, and reports its view', async () => {
    const { container, analytics } = relatedArticles(async () => new ReadSonatuResponse({ readSonatuArticles: [] }));
    // The grid appears only after the fetch is done, so waiting for it also waits out the progress
    // indicator.
    await waitFor(() => expect(container.querySelector('[data-columns]')).not.toBeNull());
    expect(screen.getByRole('heading', { name: '関連記事' })).toBeTruthy();
    expect(container.querySelector('[data-columns]')!.childElementCount).toBe(0);
    // The numeric series id 12 is reported as text.
    expect(analytics.screens).toEqual([{ stateName: 'series_article', screenName: 'series_article', id: '12' }]);
  });

  it('shows the articles it was answered', async () => {
    relatedArticles(async () => new ReadSonatuResponse({ readSonatuArticles: [new ReadSonatu({ title: '記事ひとつ' })] }));
    expect(await screen.findByText('記事ひとつ')).toBeTruthy();
  });
});
