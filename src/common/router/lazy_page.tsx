import { createElement, lazy as reactLazy, useEffect, useReducer, type ComponentType } from 'react';
import { ErrorView } from '../../widget/error_view';

/**
 * A screen whose code loads on first use, like React's `lazy`, but a failed load (no network
 * when the screen is first opened) shows the shared error view in the screen's place instead of
 * taking the whole app down, and its "再読み込み" tries the load again. React's own `lazy` keeps a
 * failed load for good, so each try is a lazy component of its own.
 */
export function lazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): T {
  const rebuilds = new Set<() => void>();
  const attempt = () =>
    reactLazy(async () => {
      try {
        return await load();
      } catch {
        return { default: FailedLoad as unknown as T };
      }
    });
  let current = attempt();

  function FailedLoad() {
    return (
      <ErrorView
        onRetry={() => {
          current = attempt();
          for (const rebuild of [...rebuilds]) rebuild();
        }}
      />
    );
  }

  function LazyPage(props: Record<string, unknown>) {
    const [, rebuild] = useReducer((count: number) => count + 1, 0);
    useEffect(() => {
      rebuilds.add(rebuild);
      return () => {
        rebuilds.delete(rebuild);
      };
    }, []);
    return createElement(current as unknown as ComponentType<Record<string, unknown>>, props);
  }
  return LazyPage as unknown as T;
}
