import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { afterFirstScreen } from './platform/after_first_screen';
import { installNativeHosts, prefetchForFirstPlay } from './platform/install_native_hosts';

export function startApp(element: HTMLElement): void {
  installNativeHosts();
  createRoot(element).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  afterFirstScreen(prefetchForFirstPlay);
}
