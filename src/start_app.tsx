import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { afterFirstScreen } from './platform/after_first_screen';
import { installNativeHosts, prefetchForFirstPlay } from './platform/install_native_hosts';
import { unawaited } from './platform/unawaited';
import { loadWebSqlEngine } from './repository/sql/sql_js_engine.web';

export function startApp(element: HTMLElement): void {
  installNativeHosts();
  createRoot(element).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  // What the first play waits for otherwise: hls.js, and the database engine its first write needs.
  afterFirstScreen(() => {
    prefetchForFirstPlay();
    unawaited(loadWebSqlEngine(), 'database engine prefetch');
  });
}
