import { Suspense, memo, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { useBackSwipe } from './back_swipe';
import { documentVisibility } from './document_visibility';
import type { GlobalKey } from './global_key';
import { NavigatorContext, RouteEntryContext, VisibilityContext } from './navigator_context';
import { NavigatorState, type RouteEntry } from './navigator_state';
import type { RouteFactory } from './route';
import styles from './navigator.module.css';

export interface NavigatorProps {
  initialRoute: string;
  onGenerateRoute: RouteFactory;
  navigatorKey?: GlobalKey<NavigatorState>;
  /** For nested stacks: whether the stack is on screen (its tab selected). */
  shown?: boolean;
  label?: string;
}

/** Draws one navigation stack; every entry stays mounted while covered. */
export function Navigator({ initialRoute, onGenerateRoute, navigatorKey, shown = true, label = 'navigator' }: NavigatorProps) {
  const parentVisibility = useContext(VisibilityContext) ?? documentVisibility();
  const parentEntry = useContext(RouteEntryContext);
  const [navigator] = useState(() => {
    const state = new NavigatorState(onGenerateRoute, parentVisibility, label, { attachVisibility: false });
    state.setShown(shown);
    state.initialize(initialRoute);
    return state;
  });
  // Children's effects run before ours, so the key must reach the state during render.
  navigatorKey?.attach(navigator);

  useEffect(() => {
    navigator.visibility.attach();
    navigatorKey?.attach(navigator);
    parentEntry?.childNavigators.add(navigator);
    return () => {
      parentEntry?.childNavigators.delete(navigator);
      navigatorKey?.detach(navigator);
      navigator.visibility.detach();
    };
  }, [navigator, navigatorKey, parentEntry]);

  useEffect(() => {
    navigator.setShown(shown);
  }, [navigator, shown]);

  const entries = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.entries,
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.navigator} data-navigator={label}>
        {entries.map((entry) => (
          <RouteView key={entry.id} entry={entry} covered={navigator.isCovered(entry)} animate={!entry.initial} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

const RouteView = memo(function RouteView({
  entry,
  covered,
  animate,
}: {
  entry: RouteEntry;
  covered: boolean;
  animate: boolean;
}) {
  // Built once per route, from its name and argument.
  const [element] = useState(() => entry.route.build());
  const route = entry.route;
  // Full-screen dialogs close by their own buttons, not by a swipe.
  const swipe = useBackSwipe(entry, route.kind === 'page' && !route.fullscreenDialog);
  const content = (
    <RouteEntryContext.Provider value={entry}>
      <VisibilityContext.Provider value={entry.visibility}>
        {/* Screens may load lazily; the route shows nothing until its code is in. */}
        <Suspense fallback={null}>{element}</Suspense>
      </VisibilityContext.Provider>
    </RouteEntryContext.Provider>
  );

  if (route.kind === 'page') {
    const motion = animate ? (route.fullscreenDialog ? styles.slideUp : styles.slideIn) : '';
    return (
      <section
        className={[styles.page, motion, covered ? styles.covered : ''].filter(Boolean).join(' ')}
        data-route={entry.name}
        data-fullscreen-dialog={route.fullscreenDialog ? 'true' : undefined}
        aria-hidden={covered || undefined}
        inert={covered}
        {...swipe}
      >
        {content}
      </section>
    );
  }

  const dismiss = () => {
    if (route.options.barrierDismissible) entry.navigator.removeEntry(entry);
  };
  return (
    <div
      className={[styles.popupLayer, route.kind === 'sheet' ? styles.popupLayerSheet : '', covered ? styles.covered : '']
        .filter(Boolean)
        .join(' ')}
      data-popup={route.kind}
      aria-hidden={covered || undefined}
      inert={covered}
    >
      <div className={styles.barrier} data-testid="barrier" aria-label={route.options.barrierLabel} onClick={dismiss} />
      <div className={route.kind === 'sheet' ? styles.sheet : styles.dialog} role="dialog" aria-modal="true">
        {content}
      </div>
    </div>
  );
});
