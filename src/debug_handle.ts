import type { NavigatorState } from './framework/navigation';

export interface SonatuDebugHandle {
  pushNamed(name: string, argument?: unknown): void;
  pop(): void;
  routeNames(): string[];
  [more: string]: unknown;
}

declare global {
  interface Window {
    __sonatuDebug?: SonatuDebugHandle;
  }
}

/** A handle on the root stack for browser tests and the developer tools; no user data passes it. */
export function installDebugHandle(getRoot: () => NavigatorState | null): void {
  const existing = window.__sonatuDebug ?? {};
  window.__sonatuDebug = {
    ...existing,
    pushNamed(name, argument) {
      void getRoot()?.pushNamed(name, argument);
    },
    pop() {
      getRoot()?.pop();
    },
    routeNames() {
      return getRoot()?.routeNames ?? [];
    },
  };
}
