import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { installNativeHosts } from './platform/install_native_hosts';

export function startApp(element: HTMLElement): void {
  installNativeHosts();
  createRoot(element).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
