/*
 * Subscribes to the app life cycle and forwards its resumed and paused states to the callbacks of
 * the latest render, which are kept in a ref.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useProvider } from '../framework/providers';
import { appLifecycleProvider } from '../framework/lifecycle/app_lifecycle';
import { log } from '../platform/logger';

/** Shows `child` and runs `onResumed` / `onPaused` on the app life cycle's changes while mounted. */
export function LifeCycleManager({
  child,
  onResumed,
  onPaused,
}: {
  child: ReactNode;
  onResumed: () => void;
  onPaused: () => void;
}) {
  const lifecycle = useProvider(appLifecycleProvider);
  const callbacks = useRef({ onResumed, onPaused });
  useEffect(() => {
    callbacks.current = { onResumed, onPaused };
  });
  // Depends on lifecycle alone, so a parent may pass new arrow functions at every render without a
  // resubscription. The value subscribe returns serves as the effect's cleanup.
  useEffect(
    () =>
      lifecycle.subscribe((state) => {
        // States other than resumed and paused are logged and otherwise ignored.
        log(`state = ${state}`);
        if (state === 'resumed') callbacks.current.onResumed();
        else if (state === 'paused') callbacks.current.onPaused();
      }),
    [lifecycle],
  );
  return <>{child}</>;
}
