import { startTransition, useContext, useEffect, useRef, useState } from 'react';
import { useLatest, useListenable } from '../controllers/use_listenable';
import { RouteEntryContext, VisibilityContext } from './navigator_context';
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
  return useListenable(node, () => node.visible);
}

/**
 * Calls back with the page's visibility at mount and on each change; never twice in a row with
 * the same value, so a double-run mount effect reports once.
 */
export function useVisibilityChanged(callback: (visible: boolean) => void): void {
  const node = usePageVisibility();
  const latest = useLatest(callback);
  const reported = useRef<boolean | null>(null);
  useEffect(() => {
    const report = (visible: boolean) => {
      if (reported.current === visible) return;
      reported.current = visible;
      latest.current(visible);
    };
    report(node.visible);
    return node.addListener(report);
  }, [node, latest]);
}

/**
 * Whether the view's route and the routes holding it are on their stacks: false while the route
 * is built ahead of its push, and from then on true (also outside every navigator). `urgent`: the
 * change renders with the push itself, for what must be right in the frame that shows the route.
 */
export function useOnStack({ urgent = false }: { urgent?: boolean } = {}): boolean {
  const entry = useContext(RouteEntryContext);
  const [onStack, setOnStack] = useState(() => entry === null || entry.onStack);
  useEffect(() => {
    if (!entry || onStack) return;
    let live = true;
    // What waited for the push (a built-ahead home's pictures among it) is built in a transition,
    // in slices between frames, instead of in one long task as the route comes on its stack.
    void entry.whenOnStack().then(() => {
      if (!live) return;
      if (urgent) setOnStack(true);
      else startTransition(() => setOnStack(true));
    });
    return () => {
      live = false;
    };
  }, [entry, onStack, urgent]);
  return onStack;
}
