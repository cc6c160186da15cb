import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { EarlyAnswers } from './api/early_answers';
import { App } from './app';
import { preloadPagesAfterSplash } from './common/router/route_table';
import { buildSettings } from './common/constant/build_settings';
import { afterFirstScreen } from './framework/after_first_screen';
import { keepAppFiles } from './platform/app_worker.web';
import { installNativeHosts } from './platform/install_native_hosts';
import { preloadWhenIdle } from './platform/preload_when_idle';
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
  // of the tab shell and home, which the splash builds in its pause, and then, when the page is
  // idle, the app's files kept for the next start. hls.js comes in the pause (the splash asks).
  afterFirstScreen(() => {
    unawaited(
      loadWebSqlEngine().finally(() =>
        preloadPagesAfterSplash().finally(() => preloadWhenIdle([() => keepAppFiles(buildSettings.keepsAppFiles)])),
      ),
      'database engine, tab shell and app files prefetch',
    );
  });
}
