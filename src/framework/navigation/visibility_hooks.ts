import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { VisibilityContext } from './navigator_context';
import { rootVisibility, type VisibilityNode } from './visibility_node';

/** The visibility node of the view's page (always visible outside every navigator). */
export function usePageVisibility(): VisibilityNode {
  return useContext(VisibilityContext) ?? rootVisibility;
}

/**
 * Whether the view's page is wholly visible: top of its stack, its stack shown, not covered by a
 * page of an outer stack. Says nothing of the app being in the foreground.
 */
export function usePageVisible(): boolean {
  const node = usePageVisibility();
  const subscribe = useCallback((onChange: () => void) => node.subscribe(onChange), [node]);
  return useSyncExternalStore(subscribe, () => node.visible);
}

/**
 * Calls back with the page's visibility at mount and on each change; never twice in a row with
 * the same value, so a double-run mount effect reports once.
 */
export function useVisibilityChanged(callback: (visible: boolean) => void): void {
  const node = usePageVisibility();
  const latest = useRef(callback);
  latest.current = callback;
  const reported = useRef<boolean | null>(null);
  useEffect(() => {
    const report = (visible: boolean) => {
      if (reported.current === visible) return;
      reported.current = visible;
      latest.current(visible);
    };
    report(node.visible);
    return node.subscribe(report);
  }, [node]);
}
