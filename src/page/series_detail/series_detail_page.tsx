/*
 * Shows one series, reached by series id or by site id. The page component finds a view model
 * under a key made from the two ids, starts its fetch and hands the progress to a snapshot handler
 * that wraps the content. The content and its header look the same view model up again by that key
 * and select the parts of the state they draw, while the lower sections receive the series as a
 * prop. Sections without data return null, so the scrolling column holds just what the series has
 * to offer.
 */
import { useMemo } from 'react';
import { useAppNavigator } from '../../common/router/app_navigator';
import { ModularRouter } from '../../common/router/modular_router';
import { Web } from '../../common/web/web';
import { isShowExternalLinkAtSeriesCard, type Series } from '../../entities/api/series';
import { useProvider, useSelect } from '../../framework/providers';
import { AppBar } from '../../framework/toolkit_views/app_bar';
import { urlOpenerProvider } from '../../platform/url_opener';
import { unawaited } from '../../platform/unawaited';
import { AnalyticsRepository } from '../../repository/analytics_repository';
import { shareServiceNotifierProvider } from '../../service/share_service';
import { AsyncSnapshotHandler } from '../../widget/async_snapshot_handler';
import { FutureMemo, useFutureSnapshot, useStartedFuture } from '../../widget/async_snapshot';
import { useBottomPaddingHeight } from '../../widget/bottom_padding_height';
import { CategoryItem } from '../../widget/category_item';
import { ExpandableDescriptionView } from '../../widget/expandable_description_view';
import { HeaderImageView } from '../../widget/header_image_view';
import { HorizontalListView } from '../../widget/horizontal_list_view';
import { IconWithTextButton } from '../../widget/icon_with_text_button';
import { officialChannelSite } from '../../widget/official_channel_site';
import { ReadSonatuCardItem } from '../../widget/read_sonatu_card_item';
import { ScreenAnalytics } from '../../widget/screen_analytics';
import { TitleCardItem } from '../../widget/title_card_item';
import { bigPlayerViewModelNotifierProvider } from '../../playback/big_player_view_model';
import { BackButton } from '../../widget/back_button';
import { toggleFollow } from './follow_toggle';
import { myChannelRefreshersProvider } from './my_channel_refreshers';
import { ChannelLine, CornersSection, SectionTitle } from './series_detail_sections';
import { seriesDetailKey, seriesDetailViewModelNotifierProvider } from './series_detail_view_model';
import listStyles from '../list_screen/list_screen.module.css';
import styles from './series_detail_page.module.css';
import { assetSource } from '../../gen/app_pictures';

/**
 * Serves as the state name and the screen name of the analytics wrapper and goes into both
 * official site links, so a change here alters all of these.
 */
const screenName = 'series_detail';

/** One series: header, next broadcast, catch-up corners, articles, details and related series. */
export function SeriesDetailPage({ seriesId, siteId }: { seriesId: number; siteId: number }) {
  // A series id of -1 means the page was opened by site id: (-1, 7) looks up the view model
  // "site:7".
  const holder = seriesDetailViewModelNotifierProvider(seriesDetailKey(seriesId, siteId));
  const viewModel = useProvider(holder);
  // Selected so that a retry, which replaces the key, renders the page again and changes a
  // dependency of the future below.
  const reloadKey = useSelect(holder, (state) => state.reloadKey);
  // Until the first answer arrives this is the default Series of the state, and the app bar title
  // is drawn from it.
  const series = useSelect(holder, (state) => state.series);
  // Each page fetches at its first build, whatever a shared holder holds; a holder made again fetches anew.
  const fetching = useMemo(() => ({ holder: viewModel, memo: new FutureMemo<void>() }), [viewModel]);
  // Two things lead to a new fetch: another view model, which brings a fresh memo with it, and
  // another reloadKey, which the retry sets. A render caused by the arriving series changes
  // neither dependency.
  const future = useStartedFuture(
    // A holder released before this view committed (it was made again meanwhile) fetches nothing.
    () =>
      fetching.memo.get(reloadKey, () =>
        fetching.holder.mounted ? fetching.holder.fetchSeriesDetailInformation(seriesId, siteId) : Promise.resolve(),
      ),
    [fetching, reloadKey],
  );
  // The future carries no value. The snapshot tells how far the fetch has come, and the data
  // itself arrives through the state of the view model.
  const snapshot = useFutureSnapshot(future);
  return (
    <div className={listStyles.page}>
      <AppBar leading={<BackButton />} title={series.title} />
      <ScreenAnalytics
        stateName={screenName}
        screenName={screenName}
        id={String(seriesId)}
        child={
          <div className={listStyles.body}>
            <AsyncSnapshotHandler snapshot={snapshot} onRetry={() => viewModel.resetReloadKey()}>
              <SeriesDetailContent holderKey={seriesDetailKey(seriesId, siteId)} />
            </AsyncSnapshotHandler>
          </div>
        }
      />
    </div>
  );
}

/**
 * Takes the key rather than the series, so it subscribes to the state itself and can pass the key
 * on to the header.
 */
function SeriesDetailContent({ holderKey }: { holderKey: string }) {
  const holder = seriesDetailViewModelNotifierProvider(holderKey);
  const viewModel = useProvider(holder);
  // This subscription also keeps the corners current: cornersWithEpisodes is a plain getter read
  // while rendering and has no subscription of its own.
  const series = useSelect(holder, (state) => state.series);
  const bottomPadding = useBottomPaddingHeight();
  // The block for the next broadcast is left out when title and description are both empty; one of
  // them alone still shows it. The last div adds the bottom padding as empty height after the
  // final section and is hidden from screen readers.
  return (
    <div className={styles.scroll}>
      <Header holderKey={holderKey} />
      {!(series.nextDescriptionTitle === '' && series.nextDescription === '') && (
        <div className={styles.nextEpisode}>
          <ExpandableDescriptionView title={series.nextDescriptionTitle} showScheduleNote description={series.nextDescription} />
        </div>
      )}
      <CornersSection series={series} corners={viewModel.cornersWithEpisodes} />
      <ReadSonatuSection series={series} />
      <DetailSection series={series} />
      <SameTagSection series={series} />
      <div style={{ height: bottomPadding }} aria-hidden="true" />
    </div>
  );
}

/**
 * Picture, follow button, title and links. The button shows isExistedMyChannel, which the view
 * model sets from the answer of the local store, so the icon changes once the store has replied
 * and not on the tap itself.
 */
function Header({ holderKey }: { holderKey: string }) {
  const holder = seriesDetailViewModelNotifierProvider(holderKey);
  const viewModel = useProvider(holder);
  const series = useSelect(holder, (state) => state.series);
  // One flag picks both the icon and the toggled state of the button, so what is seen and what is
  // spoken agree.
  const followed = useSelect(holder, (state) => state.isExistedMyChannel);
  // Nothing is drawn from the player or from the my-channel refreshers; the header fetches them to
  // hand them to toggleFollow.
  const bigPlayer = useProvider(bigPlayerViewModelNotifierProvider);
  const myChannels = useProvider(myChannelRefreshersProvider);
  const share = useProvider(shareServiceNotifierProvider);
  const onFollow = () => toggleFollow({ viewModel, bigPlayer, myChannels, customEvent: AnalyticsRepository.customEvent });
  // Each link depends on its own text: an empty officialChannelUrl drops the site link and an
  // empty shareText drops the share button. The share button is named by its aria-label, so its
  // icon and caption are hidden from speech to avoid a second reading.
  return (
    <>
      <div className={styles.headerArea}>
        <HeaderImageView imageUrl={series.thumbnailUrl} />
        <div className={styles.followButton}>
          <IconWithTextButton
            icon={<img src={assetSource(followed ? 'assets/button_favorite.svg' : 'assets/button_favorite_grey.svg')} alt="" />}
            label="MYそなつ"
            labelColor="var(--text-color)"
            onPressed={onFollow}
            semanticsLabel="MYそなつ登録"
            isToggled={followed}
          />
        </div>
      </div>
      <h1 className={styles.title}>{series.title}</h1>
      <div className={styles.linkRow}>
        {series.officialChannelUrl !== '' && officialChannelSite(screenName, String(series.id), series.officialChannelUrl)}
        {series.shareText !== '' && (
          <button type="button" className={styles.share} aria-label="シェア、ボタン" onClick={() => share.shareSeries(series)}>
            <img src={assetSource('assets/icon_share.svg')} width={20} height={20} alt="" aria-hidden="true" />
            <span aria-hidden="true">シェア</span>
          </button>
        )}
      </div>
    </>
  );
}

function ReadSonatuSection({ series }: { series: Series }) {
  const navigator = useAppNavigator();
  const opener = useProvider(urlOpenerProvider);
  // Stays below the hooks, because React needs the same hooks in the same order at each render.
  // Returning before them would break once a series without articles is replaced by one that has
  // some.
  if (series.readSonatus.length === 0) return null;
  // "See all" pushes the article list with the series id, while a card opens its own article url
  // through ModularRouter. A tap handler has nobody to wait for the resulting promise, so it goes
  // to unawaited with a label naming the action.
  return (
    <div className={styles.category}>
      <CategoryItem
        title="関連記事"
        showSeeAll
        height={160}
        onTapSeeAll={() => unawaited(navigator.pushNamed('/readSonatuSeriesList', series.id), 'push /readSonatuSeriesList')}
        child={
          <HorizontalListView
            items={series.readSonatus.map((article, index) => (
              <ReadSonatuCardItem
                key={index}
                title={article.title}
                imageUrl={article.thumbnailUrl}
                onTap={() => unawaited(ModularRouter.navigateReadSonatuViewPage(navigator, article.readSonatuUrl, opener), 'open article')}
              />
            ))}
          />
        }
      />
    </div>
  );
}

function DetailSection({ series }: { series: Series }) {
  // The two description texts alone decide this: a series with a channel or an official site but
  // neither text gets no section, and with it no channel line. When the section is shown, the
  // official site link appears here as well as in the header.
  if (series.descriptionTitle === '' && series.description === '') return null;
  return (
    <section aria-label="番組詳細">
      <SectionTitle>番組詳細</SectionTitle>
      <div className={styles.detailCard}>
        <ChannelLine radioBroadcast={series.radioBroadcast} />
        <p className={styles.descriptionTitle}>{series.descriptionTitle}</p>
        <p className={styles.description}>{series.description}</p>
        {series.officialChannelUrl !== '' && (
          <div className={styles.detailSite}>{officialChannelSite(screenName, String(series.id), series.officialChannelUrl)}</div>
        )}
      </div>
    </section>
  );
}

function SameTagSection({ series }: { series: Series }) {
  const navigator = useAppNavigator();
  const opener = useProvider(urlOpenerProvider);
  // Placed after the hooks for the same reason as the check in ReadSonatuSection.
  if (series.sameTagSeries.length === 0) return null;
  // The same test also sets isExternalLink on the card, so a card marked as external leads to the
  // official site and an unmarked one pushes the detail page of that series. A different rule in
  // one of the two places would make the mark misleading.
  const open = (other: Series) => {
    if (isShowExternalLinkAtSeriesCard(other)) unawaited(Web.launchUrl(other.officialChannelUrl, opener), 'series official site');
    else unawaited(navigator.pushNamed('/series', other.id), 'push /series');
  };
  return (
    <div className={styles.category}>
      <CategoryItem
        title="この番組が好きな人に注目の番組"
        showSeeAll={false}
        height={135}
        child={
          <HorizontalListView
            items={series.sameTagSeries.map((other, index) => (
              <TitleCardItem
                key={index}
                title={other.title}
                semanticTitle={other.title}
                imageUrl={other.thumbnailUrl}
                isExternalLink={isShowExternalLinkAtSeriesCard(other)}
                onTap={() => open(other)}
              />
            ))}
          />
        }
      />
    </div>
  );
}
