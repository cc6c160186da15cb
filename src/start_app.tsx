import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';

export function startApp(element: HTMLElement): void {
  createRoot(element).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
