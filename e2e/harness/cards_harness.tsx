/*
 * Loads a set of content from the API and lays out the shared card and list widgets with it on one
 * page. useContent prepares the configuration and the download service, gathers the responses and
 * publishes them in a single state update, and CardsPage shows a placeholder until then. The page
 * is the first route of the app's navigator, and other route names go to the app's own router, so
 * a tap on a card can open a real screen. All of it shares the provider container created at the
 * bottom.
 */
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { apiProvider } from '../../src/api/api_implement';
import { DialName } from '../../src/common/constant/dial';
import { ModularRouter } from '../../src/common/router/modular_router';
import { applicationNavigatorKey } from '../../src/common/router/navigator_keys';
import { ProgramListRadioBroadcast } from '../../src/common/style/program_list_radio_broadcast';
import type { Corner } from '../../src/entities/api/corner';
import type { EpisodeDetail } from '../../src/entities/api/episode_detail';
import type { EpisodeLists } from '../../src/entities/api/episode_lists';
import type { Headline } from '../../src/entities/api/headline';
import type { ReadSonatu } from '../../src/entities/api/read_sonatu';
import type { Series } from '../../src/entities/api/series';
import { Navigator, PageRoute, installBrowserBackKey, type RouteSettings } from '../../src/framework/navigation';
import { ProviderScope, useContainer } from '../../src/framework/providers';
import { Flavor, setCurrentFlavor } from '../../src/flavors';
import { installNativeHosts } from '../../src/platform/install_native_hosts';
import { unawaited } from '../../src/platform/unawaited';
import { webBindings } from '../../src/web_bindings';
import { configServiceNotifierProvider } from '../../src/service/config_service';
import { downloadServiceNotifierProvider } from '../../src/service/download_service';
import { CategoryItem } from '../../src/widget/category_item';
import { CornerCard } from '../../src/widget/corner_card';
import { EpisodeListsView } from '../../src/widget/episode_lists_view/episode_lists_view';
import { ProgramEpisodeDetailCard } from '../../src/widget/episode_card/program_episode_detail_card';
import { HeaderImageView } from '../../src/widget/header_image_view';
import { HeadlineTitleCardItem } from '../../src/widget/headline/headline_title_card_item';
import { HorizontalListView } from '../../src/widget/horizontal_list_view';
import { areaLabel, getLiveLabel, misListeningLabel, stateLabel } from '../../src/widget/label';
import { ReadSonatuListView } from '../../src/widget/read_sonatu_list_view';
import { SeriesListView } from '../../src/widget/series_list_view';
import { installPlayerDebugHandle } from '../../src/playback/player_debug_handle';
import '../../src/common/style/app_theme.css';
import '../../src/app.css';

// Every card kind of the common views on one scrolling page, fed by the sample server, with the
// real player and download service beneath: a stand-in for home until it is built.
setCurrentFlavor(Flavor.PRODUCTION);
// Runs while the module loads, after the flavor is set and ahead of the first render, so the
// widgets find the hosts in place.
installNativeHosts();

/**
 * Filled as a whole in one update, so no section has to cope with content that is still missing.
 */
interface Content {
  headlines: readonly Headline[];
  ranking: EpisodeLists;
  variety: EpisodeLists;
  series: readonly Series[];
  articles: readonly ReadSonatu[];
  corners: readonly Corner[];
  headerImage: string;
  programs: readonly EpisodeDetail[];
}

/**
 * Returns null until every request has succeeded. If one step fails the state is never set, and
 * the page stays on its placeholder.
 */
function useContent(): Content | null {
  const container = useContainer();
  const [content, setContent] = useState<Content | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so a load that finishes after an unmount does not set state. Strict
    // mode in development runs the effect twice, and this flag discards the result of the first
    // run.
    let current = true;
    const api = container.read(apiProvider);
    const load = async () => {
      // The configuration and the download service are awaited one after the other before any
      // content is requested, so both are ready when the first cards appear.
      await container.read(configServiceNotifierProvider).fetchConfig();
      await container.read(downloadServiceNotifierProvider).init();
      // The requests run side by side and their results are matched by position, so the names on
      // the left must keep the order of the calls. One rejection rejects the whole group.
      const [headline, ranking, variety, genre, home, series, programs] = await Promise.all([
        api.getHeadline('130'),
        api.getRanking(),
        api.getEpisodeLists(507),
        api.getGenreSeriesList('variety'),
        api.getHomeInformation(),
        api.getSeries(105),
        api.getProgramEpisodes('130', null, new Date(), 'r1'),
      ]);
      // findIndex gives -1 when nothing is on air, and the lower bound turns that into 0, the
      // first programme.
      const live = Math.max(0, programs.episodeDetails.findIndex((entry) => entry.isLive));
      if (!current) return;
      // The programme slice holds the one on air with its neighbours: a live index of 5 gives
      // slice(4, 7), three cards. Index 0, which also stands for nothing on air, gives slice(0,
      // 2), two cards. The ranking is cut to its first five episodes on a copy.
      setContent({
        headlines: headline.headlines,
        ranking: ranking.copyWith({ episodeDetails: ranking.episodeDetails.slice(0, 5) }),
        variety,
        series: genre.searchSeries,
        articles: home.readSonatu,
        corners: series.corners,
        headerImage: series.thumbnailUrl,
        programs: programs.episodeDetails.slice(Math.max(0, live - 1), live + 2),
      });
    };
    // An effect cannot return a promise, so the load is started here and not awaited.
    unawaited(load(), 'cards harness');
    return () => {
      current = false;
    };
  }, [container]);
  return content;
}

/**
 * The title does more than label the section: it is written to data-section, where a section can
 * be looked up, and the see-all button appears for ランキング alone. Changing a title can therefore
 * change both.
 */
function Section({ title, children, dark = false }: { title: string; children: ReactNode; dark?: boolean }) {
  return (
    <div style={{ padding: '16px 0', background: dark ? '#222' : undefined }} data-section={title}>
      <CategoryItem title={title} showSeeAll={title === 'ランキング'} onTapSeeAll={() => {}} child={children} />
    </div>
  );
}

/**
 * Keeps the id of the one expanded card, so opening a second card closes the first, and null means
 * that all are closed. A card counts as playable when it has a stream address or is on air, which
 * leaves upcoming programmes without either unplayable.
 */
function ProgramCards({ programs }: { programs: readonly EpisodeDetail[] }) {
  const [open, setOpen] = useState<number | null>(null);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 12px' }}>
      {programs.map((entry) => (
        <ProgramEpisodeDetailCard
          key={entry.id}
          radioBroadcast={ProgramListRadioBroadcast.r1}
          episodeDetail={entry}
          seekBarPosition={0}
          onPlay={() => {}}
          onSeriesDetail={() => {}}
          onReadSonatu={() => {}}
          onNotification={() => {}}
          isPlaying={false}
          isLivePlaying={false}
          isDark={false}
          isPlayable={entry.hlsUrl !== '' || entry.isLive}
          expanded={open === entry.id}
          onExpandedChange={(expanded) => setOpen(expanded ? entry.id : null)}
        />
      ))}
    </div>
  );
}

/**
 * The data-cards-ready attribute exists only once the content is there, so waiting for it also
 * waits for the load. The main element fills the height and scrolls by itself, not the document.
 * The ranking is used twice, the second time with two episodes in the look of the big player.
 */
function CardsPage() {
  const content = useContent();
  if (!content) return <p>読み込み中</p>;
  return (
    <main style={{ height: '100%', overflowY: 'auto' }} data-cards-ready="">
      <HeaderImageView imageUrl={content.headerImage} />
      <Section title="ヘッドライン">
        <HorizontalListView
          items={content.headlines.map((headline) => (
            <div key={headline.id} style={{ width: 300 }}>
              <HeadlineTitleCardItem headline={headline} />
            </div>
          ))}
        />
      </Section>
      <Section title="ランキング">
        <div style={{ padding: '0 12px' }} data-list="ranking">
          <EpisodeListsView episodeLists={content.ranking} showRankingIcon continueWithinCorner />
        </div>
      </Section>
      <Section title="いろいろな聴き逃し">
        <div style={{ padding: '0 12px' }} data-list="variety">
          <EpisodeListsView episodeLists={content.variety} canDownload />
        </div>
      </Section>
      <Section title="番組表">
        <ProgramCards programs={content.programs} />
      </Section>
      <Section title="チップ">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '0 12px', alignItems: 'center' }}>
          {[0, 1, 2, 3].map((status) => (
            <span key={status}>{stateLabel(status)}</span>
          ))}
          {DialName.values.map((dial) => (
            <span key={dial.name} style={{ background: '#eee', padding: 2 }}>
              {getLiveLabel(dial)}
            </span>
          ))}
          {areaLabel('東京')}
          {misListeningLabel()}
        </div>
      </Section>
      <Section title="プレーヤーの中の一覧" dark>
        <div style={{ padding: '0 12px' }} data-list="dark">
          <EpisodeListsView episodeLists={content.ranking.copyWith({ episodeDetails: content.ranking.episodeDetails.slice(0, 2) })} isInBigPlayer />
        </div>
      </Section>
      <Section title="とても長い見出しのセクションでも一行の幅に縮めて最後まで表示します">
        <p style={{ margin: '0 12px' }}>（見出しの縮小）</p>
      </Section>
      <Section title="番組">
        <SeriesListView seriesList={content.series} isScrollable={false} bottomSpace={0} />
      </Section>
      <Section title="コーナー">
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px 8px', padding: '0 12px' }}>
          {content.corners.map((corner) => (
            <CornerCard key={corner.id} corner={corner} subtitle="毎週金曜" note={`${corner.episodeDetails.length}件`} noteSemanticsLabel={`${corner.episodeDetails.length}件`} onTap={() => {}} />
          ))}
        </div>
      </Section>
      <Section title="読むそなつ。">
        <ReadSonatuListView articles={content.articles} />
      </Section>
    </main>
  );
}

/**
 * Handles /cards here and leaves every other name to the app's router.
 */
const generate = (settings: RouteSettings) =>
  settings.name === '/cards' ? new PageRoute(settings, CardsPage, {}, false) : ModularRouter.generateRoute(settings);

/**
 * Installs the debug handle on the same container the cards read from, so both see one player.
 */
function Harness() {
  const container = useContainer();
  useEffect(() => {
    installPlayerDebugHandle(container);
    // The navigator state is looked up at each back key press, because it does not exist before
    // the navigator mounts. The returned function is handed to React as the cleanup.
    return installBrowserBackKey(() => applicationNavigatorKey.currentState);
  }, [container]);
  return <Navigator navigatorKey={applicationNavigatorKey} initialRoute="/cards" onGenerateRoute={generate} label="root" />;
}

// The provider scope encloses the navigator, so screens opened from a card share its services.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ProviderScope overrides={webBindings()}>
      <Harness />
    </ProviderScope>
  </StrictMode>,
);
