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
  // What the first play waits for otherwise: hls.js, once the database engine (asked for by the
  // entry) is in. The splash itself asks for the code of the tab shell and home, in its pause
  // before going on.
  afterFirstScreen(() => {
    unawaited(loadWebSqlEngine().finally(prefetchForFirstPlay), 'database engine prefetch');
  });
}
