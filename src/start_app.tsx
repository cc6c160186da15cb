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
  // What the start-up and the first play wait for otherwise: the database engine, which the
  // start-up's later steps need and which is the largest of them (beside the splash's start-up
  // code, so it is in when those steps come), then hls.js. The splash itself asks for the code
  // of the tab shell and home, in its pause before going on.
  afterFirstScreen(() => {
    unawaited(loadWebSqlEngine().finally(prefetchForFirstPlay), 'database engine prefetch');
  });
}
