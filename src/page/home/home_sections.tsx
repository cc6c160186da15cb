/*
 * Draws the sections of the home screen, from emergency notices down to playlists. Each section
 * selects its own data, asks for its turn once there is something to show, and renders null until
 * both are given, so a late or empty answer leaves no gap or title behind. Recommendations come
 * from their own service, the rest from the home state. The headline row is split further: cards
 * out of sight wait for the last turn unless the listener touches the row, which a shared RowHold
 * tells them.
 */
import { useState } from 'react';
import type { AppBanner } from '../../entities/api/app_banner';
import type { EmergencyNotice } from '../../entities/api/emergency_notice';
import type { Headline } from '../../entities/api/headline';
import { ModularRouter } from '../../common/router/modular_router';
import { useAppNavigator } from '../../common/router/app_navigator';
import { Web } from '../../common/web/web';
import { useBuildInTurn } from '../../framework/build_in_turn';
import { Listeners, useListenable, type Listenable } from '../../framework/controllers';
import { PageCarousel } from '../../framework/carousel/page_carousel';
import { PageCarouselController } from '../../framework/carousel/page_carousel_controller';
import { useElementSize } from '../../framework/layout/element_size';
import { useScreenMetrics } from '../../framework/layout/screen_metrics';
import { useProvider, useSelect } from '../../framework/providers';
import { urlOpenerProvider } from '../../platform/url_opener';
import { unawaited } from '../../platform/unawaited';
import { AnalyticsRepository } from '../../repository/analytics_repository';
import { recommendationServiceNotifierProvider } from '../../service/recommendation_service';
import { CategoryItem } from '../../widget/category_item';
import { EpisodeListsView } from '../../widget/episode_lists_view/episode_lists_view';
import { HeadlineTitleCardItem } from '../../widget/headline/headline_title_card_item';
import { HorizontalListView } from '../../widget/horizontal_list_view';
import { ImageType } from '../../widget/image_type';
import { ImageView } from '../../widget/image_view';
import { ReadSonatuCardItem } from '../../widget/read_sonatu_card_item';
import { TitleCardItem } from '../../widget/title_card_item';
import { sortedEmergencyNotices } from './home_body_state';
import { listenableEpisodes } from './corner_names';
import { bannerAutoplayMs, bannerLayout, bannerPageFraction, bannerSlide, headlineCardSize, headlineCardsInSight, recommendationsOnHome } from './home_layout';
import { homeViewModelNotifierProvider } from './home_view_model';
import styles from './home_page.module.css';
import { assetSource } from '../../gen/app_pictures';

/**
 * Ending for the spoken label of controls that open the browser. It starts with a comma, so the
 * title before it is set apart from the hint.
 */
const external = '、ブラウザで表示します、ボタン';

/**
 * The order in which home's parts build, the first time each has something to show, one per task
 * (within `BuildsInTurn`): their answers mostly come together, and built at once they made one
 * long task. Built ahead beneath the splash, the sections are drawn (`drawn`) only once the
 * headline row above them is built, or nothing below would stay where it was drawn. The headline
 * cards past the first screen come last (`headlinesPastSight`).
 */
export const homeTurns = { emergencyNotices: 0, headlines: 1, drawn: 2, banners: 3, pickup: 4, recommendations: 5, readSonatus: 6, ranking: 7, playlists: 8, headlinesPastSight: 9 } as const;

/** The sections in order; each draws nothing at all when its data is empty or absent. */
export function HomeSections() {
  // This order sets the place on the page, while homeTurns sets the time of building. A new
  // section needs an entry in both, and the two should run the same way, or a late section would
  // push down those already drawn.
  return (
    <>
      <EmergencyNotices />
      <Headlines />
      <Banners />
      <Pickup />
      <Recommendations />
      <ReadSonatus />
      <Ranking />
      <Playlists />
    </>
  );
}

function EmergencyNotices() {
  const notices = useSelect(homeViewModelNotifierProvider, (state) => state.emergencyNotices);
  // The second argument says whether there is anything to build yet. The hook stands before the
  // early return because it has to run on every render, also with an empty list.
  const inTurn = useBuildInTurn(homeTurns.emergencyNotices, notices.length > 0);
  if (notices.length === 0 || !inTurn) return null;
  // Sorted for display at this point; the state keeps the notices in the order they arrived.
  return (
    <div className={styles.emergencyNotices}>
      {sortedEmergencyNotices(notices).map((notice) => (
        <EmergencyNoticeCard key={notice.id} notice={notice} />
      ))}
    </div>
  );
}

function EmergencyNoticeCard({ notice }: { notice: EmergencyNotice }) {
  const opener = useProvider(urlOpenerProvider);
  // Without a URL the card takes no click and shows no link, so the notice is plain text.
  const hasUrl = notice.url !== '';
  const open = () => unawaited(Web.launchUrl(notice.url, opener), 'emergency notice url');
  return (
    <div className={styles.emergencyCard} data-testid="emergency-notice" onClick={hasUrl ? open : undefined}>
      <p className={styles.emergencyTitle}>{notice.title}</p>
      {hasUrl && (
        <button
          type="button"
          className={styles.emergencyLink}
          aria-label={`${notice.urlText}${external}`}
          onClick={(event) => {
            // The card around the button has the same click handler. Without this line one press
            // on the button would launch the URL twice.
            event.stopPropagation();
            open();
          }}
        >
          <span>{notice.urlText}</span>
          <img src={assetSource('assets/icon_arrow_right.svg')} alt="" className={styles.chevron} />
        </button>
      )}
    </div>
  );
}

function Headlines() {
  const headlines = useSelect(homeViewModelNotifierProvider, (state) => state.headlines);
  const liveHeadlines = useSelect(homeViewModelNotifierProvider, (state) => state.liveHeadlines);
  const { width: screenWidth } = useScreenMetrics();
  // Either list is enough to ask for the turn, as the row shows both. The early return below tests
  // the same condition, and the two must stay in step.
  const inTurn = useBuildInTurn(homeTurns.headlines, headlines.length > 0 || liveHeadlines.length > 0);
  // Taken hold of (a finger, a wheel, the focus), the row builds every card it has at once.
  const [hold] = useState(() => new RowHold());
  if ((headlines.length === 0 && liveHeadlines.length === 0) || !inTurn) return null;
  const size = headlineCardSize(screenWidth);
  const inSight = headlineCardsInSight(screenWidth);
  // The index runs over the joined lists, so live headlines come last and count as in sight only
  // if few others precede them. With two in sight and six headlines, 0 and 1 build with the row
  // and 2 to 5 wait. The box has its size even while empty, so the row does not change length as
  // cards come in. As the key is the position, a place once built stays built when a reload puts
  // another headline there.
  const items = [...headlines, ...liveHeadlines].map((headline, index) => (
    <div key={index} className={styles.headlineBox} style={{ width: size.width, height: size.height }}>
      <HeadlineCard headline={headline} inSight={index < inSight} hold={hold} />
    </div>
  ));
  // React lets focus events bubble, so moving the focus to a card inside counts as touching the
  // row.
  return (
    <div className={styles.headlines} data-testid="home-headlines" onPointerDown={hold.take} onWheel={hold.take} onFocus={hold.take}>
      <CategoryItem title="" showSeeAll={false} child={<HorizontalListView items={items} />} />
    </div>
  );
}

/**
 * A card of the headline row: those in sight build with the row, those past it once home's
 * sections are built, each in a task of its own, in their fixed-size boxes.
 */
function HeadlineCard({ headline, inSight, hold }: { headline: Headline; inSight: boolean; hold: RowHold }) {
  // Once built, a card stays built (a narrower screen puts it past sight again).
  const [built, setBuilt] = useState(inSight);
  // A card in sight starts as built and so does not ask for a turn.
  const inTurn = useBuildInTurn(homeTurns.headlinesPastSight, !built);
  // Only a card not built yet follows the hold: the row's first touch builds no built card again.
  const held = useListenable(hold, () => !built && !inTurn && hold.taken);
  // Setting state during render makes React run this component again at once, before the card is
  // painted empty. The test for not yet built ends the loop. It also covers a screen that has
  // grown wider, where a waiting card comes into sight.
  if ((inSight || held) && !built) setBuilt(true);
  // The turn alone is enough to draw the card; until then the box around it stays empty.
  return built || inTurn ? <HeadlineTitleCardItem headline={headline} /> : null;
}

/** Whether the listener has taken hold of a row; told once, when first taken. */
class RowHold implements Listenable {
  private readonly listeners = new Listeners();
  private _taken = false;

  get taken(): boolean {
    return this._taken;
  }

  /**
   * Returns the function that removes the listener again.
   */
  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /**
   * An arrow field, so it can be handed over as an event handler without losing its object, and
   * stays the same function on every render.
   */
  readonly take = (): void => {
    // The wheel and pointer handlers fire many times; after the first there is nothing left to
    // tell.
    if (this._taken) return;
    // Set before the listeners are told, because they read the flag when notified and would
    // otherwise still see false.
    this._taken = true;
    this.listeners.notify();
  };
}

function Banners() {
  const banners = useSelect(homeViewModelNotifierProvider, (state) => state.banners);
  // The choice between a row and a carousel depends on the width of the element, which is known
  // only after it is in the page.
  const [measured, size] = useElementSize<HTMLDivElement>();
  // Made once in the state initializer, so a new render does not give the carousel another
  // controller.
  const [controller] = useState(() => new PageCarouselController());
  const inTurn = useBuildInTurn(homeTurns.banners, banners.length > 0);
  if (banners.length === 0 || !inTurn) return null;
  const width = size.width;
  const cards = banners.map((banner) => <BannerCard key={banner.id} banner={banner} />);
  // The outer element is rendered even at width 0, with nothing inside. It is what gets measured,
  // so leaving it out would mean no width ever arrives.
  return (
    <div ref={measured} className={styles.banners} data-testid="home-banners">
      {width === 0 ? null : bannerLayout(banners.length, width) === 'row' ? (
        <div className={styles.bannerRow}>{cards}</div>
      ) : (
        <PageCarousel
          controller={controller}
          pages={cards}
          viewportFraction={bannerPageFraction(width)}
          loop
          autoPlayIntervalMs={bannerAutoplayMs}
          autoPlaySlide={bannerSlide}
          label="バナー"
        />
      )}
    </div>
  );
}

function BannerCard({ banner }: { banner: AppBanner }) {
  const opener = useProvider(urlOpenerProvider);
  // The page launch does not wait for the analytics event, and a failure of one does not stop the
  // other.
  const open = () => {
    unawaited(Web.launchUrl(banner.relationUrl, opener), 'banner url');
    unawaited(AnalyticsRepository.customEvent('home', 'open_banner', String(banner.id), ''), 'open_banner');
  };
  // The button's label already speaks the title, so the image gets an empty one and the title is
  // not read twice.
  return (
    <div className={styles.bannerCell}>
      <button type="button" className={styles.bannerCard} aria-label={`${banner.title}${external}`} onClick={open}>
        <ImageView source={banner.thumbnailUrl} imageType={ImageType.url} semanticLabel="" />
      </button>
    </div>
  );
}

function Pickup() {
  const pickup = useSelect(homeViewModelNotifierProvider, (state) => state.pickupEpisodeLists);
  const navigator = useAppNavigator();
  // Filtered before the emptiness test, so the section disappears when episodes exist but none can
  // be played. From episode 31 without a stream and 32 with one, only 32 is left; with 31 alone
  // the section is gone.
  const listenable = pickup === null ? null : listenableEpisodes(pickup);
  const inTurn = useBuildInTurn(homeTurns.pickup, listenable !== null && listenable.episodeDetails.length > 0);
  if (listenable === null || listenable.episodeDetails.length === 0 || !inTurn) return null;
  return (
    <div className={styles.section} data-testid="home-pickup">
      <CategoryItem
        title="ピックアップ"
        showSeeAll
        onTapSeeAll={() => unawaited(navigator.pushNamed('/pickup'), 'push /pickup')}
        child={
          <div className={styles.episodeList}>
            <EpisodeListsView episodeLists={listenable} continueWithinCorner />
          </div>
        }
      />
    </div>
  );
}

function Recommendations() {
  // Comes from the recommendation service, so a reload of the home state does not by itself empty
  // this section.
  const series = useSelect(recommendationServiceNotifierProvider, (state) => state.recommendationSeries);
  const navigator = useAppNavigator();
  const inTurn = useBuildInTurn(homeTurns.recommendations, series.length > 0);
  if (series.length === 0 || !inTurn) return null;
  // Cuts the list to the number meant for home; a shorter list is shown as it is. The visible
  // title is left empty and the series title goes into the spoken label instead, so the card can
  // still be found by a screen reader.
  const items = series.slice(0, recommendationsOnHome).map((one) => (
    <div key={one.id} className={styles.titleCardBox}>
      <TitleCardItem
        title=""
        semanticTitle={one.title}
        imageUrl={one.thumbnailUrl}
        isExternalLink={false}
        onTap={() => {
          unawaited(navigator.pushNamed('/series', one.id), 'push /series');
          unawaited(AnalyticsRepository.customEvent('home', 'series_detail_from_recommend', String(one.id), ''), 'recommend event');
        }}
      />
    </div>
  ));
  return (
    <div className={styles.recommendations} data-testid="home-recommendations">
      <CategoryItem
        title="あなたへのオススメ"
        showSeeAll
        height={135}
        onTapSeeAll={() => unawaited(navigator.pushNamed('/recommendation'), 'push /recommendation')}
        child={<HorizontalListView items={items} />}
      />
    </div>
  );
}

function ReadSonatus() {
  const articles = useSelect(homeViewModelNotifierProvider, (state) => state.readSonatus);
  const navigator = useAppNavigator();
  const opener = useProvider(urlOpenerProvider);
  const inTurn = useBuildInTurn(homeTurns.readSonatus, articles.length > 0);
  if (articles.length === 0 || !inTurn) return null;
  // Keyed by position, as in the headline row, so a card is reused for whatever article stands in
  // that place after a reload.
  const items = articles.map((article, index) => (
    <div key={index} className={styles.articleBox}>
      <ReadSonatuCardItem
        title={article.title}
        imageUrl={article.thumbnailUrl}
        onTap={() => unawaited(ModularRouter.navigateReadSonatuViewPage(navigator, article.readSonatuUrl, opener), 'open article')}
      />
    </div>
  ));
  return (
    <div className={styles.spacedSection} data-testid="home-read-sonatu">
      <CategoryItem
        title="読むそなつ。"
        showSeeAll
        height={144}
        onTapSeeAll={() => unawaited(navigator.pushNamed('/readSonatuList'), 'push /readSonatuList')}
        child={<HorizontalListView items={items} />}
      />
    </div>
  );
}

function Ranking() {
  const ranking = useSelect(homeViewModelNotifierProvider, (state) => state.rankingEpisodeLists);
  const navigator = useAppNavigator();
  const inTurn = useBuildInTurn(homeTurns.ranking, ranking !== null && ranking.episodeDetails.length > 0);
  // Tests the ranking as it came, without the filter that Pickup applies. An episode that cannot
  // be played therefore keeps its place, and those after it do not move up.
  if (ranking === null || ranking.episodeDetails.length === 0 || !inTurn) return null;
  return (
    <div className={styles.spacedSection} data-testid="home-ranking">
      <CategoryItem
        title="人気"
        showSeeAll
        onTapSeeAll={() => unawaited(navigator.pushNamed('/ranking'), 'push /ranking')}
        child={
          <div className={styles.episodeList}>
            <EpisodeListsView episodeLists={ranking} showRankingIcon continueWithinCorner />
          </div>
        }
      />
    </div>
  );
}

function Playlists() {
  const playlists = useSelect(homeViewModelNotifierProvider, (state) => state.specialFeaturePlaylists);
  const navigator = useAppNavigator();
  // The last of the section turns; after it come just the headline cards past sight.
  const inTurn = useBuildInTurn(homeTurns.playlists, playlists.length > 0);
  if (playlists.length === 0 || !inTurn) return null;
  // Here the title is both shown and spoken, unlike in the recommendations. The tap hands the
  // whole playlist to the router, not just its id.
  const items = playlists.map((playlist) => (
    <div key={playlist.id} className={styles.titleCardBox}>
      <TitleCardItem
        title={playlist.title}
        semanticTitle={playlist.title}
        imageUrl={playlist.thumbnailUrl}
        isExternalLink={false}
        onTap={() => ModularRouter.navigatePlaylistDetailPage(navigator, playlist)}
      />
    </div>
  ));
  return (
    <div className={styles.spacedSection} data-testid="home-playlists">
      <CategoryItem
        title="プレイリスト"
        showSeeAll
        height={135}
        onTapSeeAll={() => unawaited(navigator.pushNamed('/specialFeature'), 'push /specialFeature')}
        child={<HorizontalListView items={items} />}
      />
    </div>
  );
}
