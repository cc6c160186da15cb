/*
 * Puts the home tab together: it starts the fetches, passes visibility and app changes on to the
 * life cycle, and draws the app bar above a body that can be refreshed by pulling. HomePage
 * attaches the triggers, whose futures HomeBody turns into snapshots; together with the error flag
 * these pick the error view, the progress indicator or the sections. Retry and pull-to-refresh
 * both go through the same reset on the view model. The page may be built before it is on the
 * stack, so the start of the fetches and the drawing of the sections both depend on that.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BuildsInTurn, useBuildInTurn } from '../../framework/build_in_turn';
import { useListenable } from '../../framework/controllers';
import { useAppNavigator } from '../../common/router/app_navigator';
import { ScrollController } from '../../framework/controllers/scroll_controller';
import { useOverscrollPull } from '../../framework/gestures/overscroll_pull';
import { useFocusDetector, useOnStack, useRouteEntry } from '../../framework/navigation';
import { provider, useContainer, useProvider, useSelect } from '../../framework/providers';
import { clipboardProvider } from '../../platform/clipboard';
import { deviceInfoProvider } from '../../platform/device_info';
import { appLifecycleProvider } from '../../framework/lifecycle/app_lifecycle';
import { unawaited } from '../../platform/unawaited';
import { CircularProgressIndicator } from '../../widget/async_snapshot_handler';
import { useFutureSnapshot } from '../../widget/async_snapshot';
import { ErrorView } from '../../widget/error_view';
import { LifeCycleManager } from '../../widget/life_cycle_manager';
import { useBottomPaddingHeight } from '../../widget/bottom_padding_height';
import { homeBodyState } from './home_body_state';
import { homeLifeCycleProvider } from './home_life_cycle';
import { popupPresenter } from './home_popup_dialog';
import { HomeSections, homeTurns } from './home_sections';
import { homeTriggersProvider } from './home_triggers';
import { homeViewModelNotifierProvider } from './home_view_model';
import { openSearch } from './open_search';
import styles from './home_page.module.css';
import { assetSource } from '../../gen/app_pictures';

/** The home scroll position, kept for the run; the tab shell returns it to the top. */
export const homePageScrollControllerProvider = provider(() => new ScrollController(), {
  name: 'homePageScrollControllerProvider',
});

/** How far the content must be pulled beyond its top to refresh. */
const refreshPullDistance = 64;
/**
 * A fixed time in milliseconds: the refresh indicator goes away after it whether or not the reload
 * has answered.
 */
const refreshIndicatorMs = 1_000;

/** The home tab's root: app bar, and the sections of the home state under pull-to-refresh. */
export function HomePage() {
  const home = useProvider(homeViewModelNotifierProvider);
  const triggers = useProvider(homeTriggersProvider);
  const lifeCycle = useProvider(homeLifeCycleProvider);
  const appLifecycle = useProvider(appLifecycleProvider);
  const navigator = useAppNavigator();
  // Kept while the navigator stays the same, because the effect below depends on it. A new
  // presenter on every render would detach and attach the triggers each time.
  const presenter = useMemo(() => popupPresenter(navigator), [navigator]);

  const entry = useRouteEntry();
  useEffect(() => {
    // Without a route entry the page counts as on the stack. The function returned by attach
    // doubles as the effect's cleanup.
    if (entry?.onStack ?? true) return triggers.attach(presenter);
    // Built ahead beneath the splash: its fetches start in a task of their own, not in the one
    // that commits the tab shell's first build.
    let detach: (() => void) | null = null;
    const timer = setTimeout(() => (detach = triggers.attach(presenter)), 0);
    // Covers both moments of an unmount: before the timer fires it is cancelled and there is
    // nothing to detach; afterwards the triggers are detached.
    return () => {
      clearTimeout(timer);
      detach?.();
    };
  }, [triggers, presenter, entry]);
  useFocusDetector({
    onVisibilityGained: () => {
      // Becoming visible while the app is not in the foreground is ignored here; the return to the
      // foreground has its own callbacks.
      if (appLifecycle.state === 'resumed') lifeCycle.onVisibilityGained();
    },
    onForegroundLost: () => lifeCycle.onForegroundLost(),
    onForegroundGained: () => lifeCycle.onForegroundGained(),
  });

  return (
    <div className={styles.page}>
      {/* A child subscribes first, so the resume steps start before the foreground reload. */}
      <LifeCycleManager
        onPaused={() => lifeCycle.onPaused()}
        onResumed={() => unawaited(lifeCycle.onResumed(), 'home resume')}
        child={null}
      />
      <HomeAppBar />
      <BuildsInTurn>
        <HomeBody onRetry={() => home.resetReloadKeyAndErrorState()} />
      </BuildsInTurn>
    </div>
  );
}

function HomeAppBar() {
  const navigator = useAppNavigator();
  // The click handler reads the clipboard provider through the container when the search asks for
  // it, so rendering the bar does not touch the clipboard.
  const container = useContainer();
  const device = useProvider(deviceInfoProvider);
  return (
    <header className={styles.appBar}>
      <h1 className={styles.logo} aria-label="ZTQラジオ、そなつねっと、ロゴ、見出し">
        <img src={assetSource('assets/images/icon_logo.png')} alt="" width={107} height={31} />
      </h1>
      <div className={styles.searchBox}>
        <button
          type="button"
          className={styles.searchField}
          aria-label="検索"
          onClick={() =>
            unawaited(
              openSearch(device, () => container.read(clipboardProvider), () => navigator.pushNamed('/search')),
              'open search',
            )
          }
        >
          <img src={assetSource('assets/icon_search.svg')} alt="" className={styles.searchIcon} />
          <span className={styles.searchHint}>キーワードを入力</span>
        </button>
      </div>
      <button
        type="button"
        className={styles.newsButton}
        aria-label="ZTQラジオニュース"
        onClick={() => unawaited(navigator.pushNamed('/news'), 'push /news')}
      >
        <img src={assetSource('assets/images/button_news.png')} alt="" />
      </button>
    </header>
  );
}

/**
 * Hooks run first and the choice of view comes last, since the early returns must not change how
 * many hooks a render calls.
 */
function HomeBody({ onRetry }: { onRetry: () => void }) {
  const home = useProvider(homeViewModelNotifierProvider);
  const triggers = useProvider(homeTriggersProvider);
  const scrollController = useProvider(homePageScrollControllerProvider);
  const hasError = useSelect(homeViewModelNotifierProvider, (state) => state.hasError);
  // The selector leaves its argument aside and asks the notifier itself, so the value is as fresh
  // as the selector's last run.
  const canShow = useSelect(homeViewModelNotifierProvider, () => home.canShowedHomePage);
  // Read through the triggers' listenable, so that a future put in place later reaches the
  // snapshot and not just the one from the first render.
  const future = useListenable(triggers, () => triggers.homeInformationFuture);
  const snapshot = useFutureSnapshot(future);
  const headlineFuture = useListenable(triggers, () => triggers.headlineFuture);
  const headline = useFutureSnapshot(headlineFuture);
  const onStack = useOnStack({ urgent: true });
  // Asks for the drawing turn when the headline request exists and is done. The turn lies between
  // the headline row (1) and the banners (3).
  const drawnInTurn = useBuildInTurn(homeTurns.drawn, headlineFuture !== null && headline.connectionState === 'done');
  const bottomPadding = useBottomPaddingHeight();
  const [refreshing, setRefreshing] = useState(false);
  // Kept in a ref because a change of timer needs no render, and because a later release must be
  // able to cancel it.
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // On unmount a running timer is cancelled, so it does not set state on a body that is gone.
  useEffect(() => () => {
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
  }, []);
  const [pullRef, pulled] = useOverscrollPull({
    onRelease: (distance) => {
      // A release at 63 does nothing; at 64 it refreshes.
      if (distance < refreshPullDistance) return;
      home.resetReloadKeyAndErrorState();
      setRefreshing(true);
      // A second pull restarts the time. With releases at 0 and 600 ms the indicator hides at 1600
      // ms; without this line the first timer would hide it at 1000.
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
      refreshTimer.current = setTimeout(() => setRefreshing(false), refreshIndicatorMs);
    },
  });
  // Both users of the scroll element share this one ref. It is memoized because React calls a
  // changed ref callback with null and then with the element again, which would detach the
  // controller between renders. When the error or progress view replaces the content, both receive
  // null.
  const scrollRef = useCallback(
    (element: HTMLDivElement | null) => {
      scrollController.attach(element);
      pullRef(element);
    },
    [scrollController, pullRef],
  );

  const state = homeBodyState(hasError, snapshot, canShow);
  // Three things together hide the sections: home is not on the stack, a headline request exists,
  // and either its answer or the drawing turn is still outstanding. Once home is on the stack the
  // first condition fails and they show at once, however far the build has come.
  const heldBack = !onStack && headlineFuture !== null && (headline.connectionState !== 'done' || !drawnInTurn);
  if (state === 'error') return <ErrorView onRetry={onRetry} />;
  if (state === 'progress') return <CircularProgressIndicator />;
  return (
    <div ref={scrollRef} className={styles.scroll} data-testid="home-scroll">
      {(refreshing || pulled > 0) && (
        <div className={styles.refreshIndicator} style={{ height: refreshing ? 48 : Math.min(pulled, 96) }}>
          <div className={styles.refreshSpinner} role="progressbar" aria-label="更新中" />
        </div>
      )}
      {/* Built ahead beneath the splash, the sections are drawn once the headlines above them have
          their answer and the row is built: drawn before, all below would count as moved when the row
          comes in, though nothing shows them yet. From the push on, they show as they come. */}
      <div className={heldBack ? `${styles.sections} ${styles.heldBack}` : styles.sections}>
        <HomeSections />
        <div style={{ height: bottomPadding }} aria-hidden="true" />
      </div>
    </div>
  );
}
