import { useContext, useEffect } from 'react';
import type { NavigatorState } from './navigator_state';
import { RouteEntryContext } from './navigator_context';
import { useLatest } from '../controllers/use_listenable';

/**
 * The Android back key: a top dialog or sheet takes it (its handler, else its pop rule); a page
 * offers it first to what it draws over its stacks, then to its shown nested stack, then to its
 * own handler, then as a pop. Returns
 * whether anything took it.
 */
export function handleBackKey(navigator: NavigatorState<any>): boolean {
  const top = navigator.top;
  if (!top) return false;
  // A dialog or sheet takes the key whatever happens: its own handler first, then its pop rule.
  if (top.route.kind !== 'page') {
    const handler = top.backHandlers[top.backHandlers.length - 1];
    if (handler) handler();
    else if (top.route.options.popOnBack !== false) navigator.removeEntry(top);
    return true;
  }
  const overlay = top.overlayBackHandlers[top.overlayBackHandlers.length - 1];
  if (overlay) {
    overlay();
    return true;
  }
  for (const child of top.childNavigators) {
    if (child.shown && handleBackKey(child)) return true;
  }
  const handler = top.backHandlers[top.backHandlers.length - 1];
  if (handler) {
    handler();
    return true;
  }
  if (navigator.canPop()) {
    navigator.pop();
    return true;
  }
  return false;
}

/**
 * Takes the back key for the route this view is on: the route is then not popped by the key,
 * and a root route gets the request instead of the app being left.
 */
export function useBackHandler(handler: () => void): void {
  useRegisteredHandler(handler, true, 'backHandlers');
}

/**
 * Takes the back key while `open`, before the stacks inside the route: for what the route draws
 * over them (an open menu that dims the page).
 */
export function useOverlayBackHandler(handler: () => void, open: boolean): void {
  useRegisteredHandler(handler, open, 'overlayBackHandlers');
}

function useRegisteredHandler(handler: () => void, enabled: boolean, list: 'backHandlers' | 'overlayBackHandlers'): void {
  const entry = useContext(RouteEntryContext);
  const latest = useLatest(handler);
  useEffect(() => {
    if (!entry || !enabled) return;
    const handlers = entry[list];
    const registered = () => latest.current();
    handlers.push(registered);
    return () => {
      const index = handlers.indexOf(registered);
      if (index >= 0) handlers.splice(index, 1);
    };
  }, [entry, enabled, list, latest]);
}

/**
 * The browser's back button stands for the back key: one guard history entry stays on top,
 * and each popstate is handed to the root stack and the guard put back. On a keyboard, Escape
 * is the back key. `onUnhandled` hears of a back press that no page took.
 */
export function installBrowserBackKey(
  getRoot: () => NavigatorState<any> | null,
  onUnhandled: () => void = () => {},
  win: Window = window,
): () => void {
  const guard = { sonatuBackGuard: true };
  if (!(win.history.state && (win.history.state as typeof guard).sonatuBackGuard)) {
    win.history.pushState(guard, '');
  }
  const backKey = () => {
    const root = getRoot();
    if (!root || !handleBackKey(root)) onUnhandled();
  };
  const onPopState = () => {
    win.history.pushState(guard, '');
    backKey();
  };
  // Not while an input method is composing: its Escape cancels the composition.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented || event.repeat) return;
    event.preventDefault();
    backKey();
  };
  // The browser may skip history entries added before the user touched the page; one more guard
  // after the first touch makes sure the back button reaches the app.
  // Pushed once the touch's next frame is drawn, not inside its events: a history entry costs the
  // first tap about a tenth of its budget on a slow phone, and the activation outlasts the wait.
  let cancelled = false;
  const onFirstActivation = () => {
    win.removeEventListener('pointerdown', onFirstActivation, true);
    win.removeEventListener('keydown', onFirstActivation, true);
    win.requestAnimationFrame(() =>
      win.setTimeout(() => {
        if (!cancelled) win.history.pushState(guard, '');
      }, 0),
    );
  };
  win.addEventListener('popstate', onPopState);
  win.addEventListener('keydown', onKeyDown);
  win.addEventListener('pointerdown', onFirstActivation, true);
  win.addEventListener('keydown', onFirstActivation, true);
  return () => {
    cancelled = true;
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('keydown', onKeyDown);
    win.removeEventListener('pointerdown', onFirstActivation, true);
    win.removeEventListener('keydown', onFirstActivation, true);
  };
}
