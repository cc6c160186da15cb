import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { EarlyAnswers } from './api/early_answers';
import { App } from './app';
import { preloadPagesAfterSplash } from './common/router/route_table';
import { afterFirstScreen } from './framework/after_first_screen';
import { installNativeHosts, prefetchForFirstPlay } from './platform/install_native_hosts';
import { unawaited } from './platform/unawaited';
import { loadWebSqlEngine } from './repository/sql/sql_js_engine.web';

export function startApp(element: HTMLElement, earlyAnswers?: EarlyAnswers): void {
  installNativeHosts();
  createRoot(element).render(
    <StrictMode>
      <App earlyAnswers={earlyAnswers} />
    </StrictMode>,
  );
  // Once the database engine (asked for by the entry, the start-up waits for it) is in: the code
  // of the tab shell and home, which the splash builds in its pause, then hls.js for the first play.
  afterFirstScreen(() => {
    unawaited(
      loadWebSqlEngine().finally(() => preloadPagesAfterSplash().finally(prefetchForFirstPlay)),
      'database engine, tab shell and hls.js prefetch',
    );
  });
}
