import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { VisibilityContext } from './navigator_context';
import { documentVisibility } from './document_visibility';

/**
 * Whether the view's page is wholly visible: top of its stack, its stack shown, not covered
 * by a page of an outer stack, and the app in the foreground.
 */
export function usePageVisible(): boolean {
  const node = useContext(VisibilityContext) ?? documentVisibility();
  return useSyncExternalStore(
    (onChange) => node.subscribe(onChange),
    () => node.visible,
  );
}

/** Calls back on each change of the page's visibility, and once at mount with the current value. */
export function useVisibilityChanged(callback: (visible: boolean) => void): void {
  const node = useContext(VisibilityContext) ?? documentVisibility();
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    latest.current(node.visible);
    return node.subscribe((visible) => latest.current(visible));
  }, [node]);
}
