import { provider, type Provider } from './provider';

/**
 * A platform provider with no implementation of its own: the app root binds the browser's (see
 * web_bindings.ts) and tests override it, so no test can reach the real browser by accident.
 */
export function platformProvider<T>(name: string): Provider<T> {
  return provider<T>(
    () => {
      throw new Error(`${name} is not bound: the app root installs the web bindings, tests override it`);
    },
    { name },
  );
}
