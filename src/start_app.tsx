import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { afterFirstScreen } from './platform/after_first_screen';
import { installNativeHosts, prefetchForFirstPlay } from './platform/install_native_hosts';
import { unawaited } from './platform/unawaited';
import { loadWebSqlEngine } from './repository/sql/sql_js_engine.web';
import { preloadPagesAfterSplash } from './common/router/route_table';
import { loadSplashStartUp } from './page/splash/splash_start_up_loader';

export function startApp(element: HTMLElement): void {
  installNativeHosts();
  createRoot(element).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  // What the start-up, the way on and the first play wait for otherwise, one after the other so
  // each has the network to itself: the splash's start-up code (its run's documents come first),
  // the database engine (the run's later steps need it), the tab shell and home, then hls.js.
  afterFirstScreen(() => {
    const engine = loadSplashStartUp()
      .catch(() => undefined)
      .then(loadWebSqlEngine);
    unawaited(engine, 'database engine prefetch');
    unawaited(
      engine.catch(() => undefined).then(preloadPagesAfterSplash).finally(prefetchForFirstPlay),
      'tab shell and home prefetch',
    );
  });
}
