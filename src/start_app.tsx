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
  // What the start-up and the first play wait for otherwise: the database engine first (the
  // start-up's own steps need it), then hls.js, so the two do not share the network.
  afterFirstScreen(() => {
    unawaited(loadWebSqlEngine().finally(prefetchForFirstPlay), 'database engine prefetch');
  });
}
