/*
 * Builds one parentless visibility node on the first call and hands that same node to later
 * callers, refreshing it on each life cycle notification until the test reset unsubscribes it and
 * clears the cache.
 */
import { appLifecycle } from '../../platform/app_lifecycle';
import { VisibilityNode } from './visibility_node';

let root: { node: VisibilityNode; unsubscribe: () => void } | null = null;

/** The root of the visibility tree: visible while the app is resumed. */
export function documentVisibility(): VisibilityNode {
  if (!root) {
    const lifecycle = appLifecycle();
    const node = new VisibilityNode(null, () => lifecycle.state === 'resumed');
    const unsubscribe = lifecycle.subscribe(() => node.refresh());
    root = { node, unsubscribe };
  }
  return root.node;
}

export function resetDocumentVisibilityForTest(): void {
  root?.unsubscribe();
  root = null;
}
