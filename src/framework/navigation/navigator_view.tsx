import { Suspense, memo, useContext, useEffect, useId, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { afterNextPaint } from '../after_first_screen';
import { useListenable } from '../controllers/use_listenable';
import { useBackSwipe } from './back_swipe';
import type { GlobalKey } from './global_key';
import { NavigatorContext, RouteEntryContext, VisibilityContext } from './navigator_context';
import { NavigatorState, type RouteEntry } from './navigator_state';
import { PopupLabelContext } from './popup_label';
import type { EdgeInsets, RouteFactory } from './route';
import { useFocusInAndBack, wrapTabInside } from './route_focus';
import styles from './navigator.module.css';

export interface NavigatorProps {
  initialRoute: string;
  onGenerateRoute: RouteFactory;
  navigatorKey?: GlobalKey<NavigatorState<any>>;
  /** For nested stacks: whether the stack is on screen (its tab selected). */
  shown?: boolean;
  label?: string;
}

/** The space a dialog keeps from the screen edges unless it asks otherwise. */
export const defaultDialogInsets: EdgeInsets = Object.freeze({ top: 24, right: 40, bottom: 24, left: 40 });

/** Draws one navigation stack; every entry stays mounted while covered. */
export function Navigator({ initialRoute, onGenerateRoute, navigatorKey, shown = true, label = 'navigator' }: NavigatorProps) {
  const parentVisibility = useContext(VisibilityContext);
  const parentEntry = useContext(RouteEntryContext);
  const [navigator] = useState(() => {
    const state = new NavigatorState(onGenerateRoute, parentVisibility, label, {
      attachVisibility: false,
      parent: parentEntry?.navigator ?? null,
      hostEntry: parentEntry ?? null,
    });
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

  const entries = useListenable(navigator, () => navigator.drawn);
  const box = useRef<HTMLDivElement>(null);
  // The root stack keeps Tab inside its top route; the stacks within it lie inside that route.
  const onKeyDown = parentEntry
    ? undefined
    : (event: KeyboardEvent) => {
        const top = navigator.top;
        wrapTabInside(event, top ? box.current!.querySelector<HTMLElement>(`[data-entry="${top.id}"]`) : null);
      };

  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={box} className={styles.navigator} data-navigator={label} onKeyDown={onKeyDown}>
        {entries.map((entry, index) => (
          <RouteView
            key={entry.id}
            entry={entry}
            covered={navigator.isCovered(entry)}
            belowPopup={navigator.isBelowPopup(entry)}
            animate={!entry.initial}
            poppable={index > 0}
            prepared={entry === navigator.prepared}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** How long a page takes to slide over the one beneath (the slide animations and the covered style). */
const coverSlideMs = 300;

const RouteView = memo(function RouteView({
  entry,
  covered,
  belowPopup,
  animate,
  poppable,
  prepared,
}: {
  entry: RouteEntry;
  covered: boolean;
  /** A dialog or sheet stands above: the entry stays drawn but out of reach. */
  belowPopup: boolean;
  animate: boolean;
  poppable: boolean;
  /** Built ahead of its push: drawn hidden, its entrance held until the push takes it. */
  prepared: boolean;
}) {
  // Built once per route, from its name and argument.
  const [element] = useState(() => entry.route.build());
  const route = entry.route;
  // A page sliding in starts off screen, so its content is built just after the frame that starts
  // the slide: the tap that opened it is answered by the next paint, not after the whole page.
  const [contentBuilt, setContentBuilt] = useState(!(animate && route.kind === 'page'));
  useEffect(() => {
    if (contentBuilt) return;
    let mounted = true;
    // Not as a transition for a page built ahead: each update of the page on top (a splash
    // animation's frame) would throw the unfinished build away and start it again.
    afterNextPaint(() => {
      if (mounted) setContentBuilt(true);
    });
    return () => {
      mounted = false;
    };
  }, [contentBuilt]);
  // Making a page inert restyles all of it, so a page being covered becomes inert only once the
  // page above has slid over it, not in the frame of the tap; until then a shield under the
  // sliding page keeps taps off the part of the screen it does not cover yet.
  const [sliding, setSliding] = useState(animate && route.kind === 'page' && !prepared);
  // A page built ahead starts its slide in the render that shows it.
  const [wasPrepared, setWasPrepared] = useState(prepared);
  if (wasPrepared && !prepared) {
    setWasPrepared(false);
    if (animate && route.kind === 'page') setSliding(true);
  }
  useEffect(() => {
    if (!sliding) return;
    const timer = setTimeout(() => setSliding(false), coverSlideMs);
    return () => clearTimeout(timer);
  }, [sliding]);
  const [slidOver, setSlidOver] = useState(covered);
  // Uncovered, it is no longer slid over from that render on.
  if (!covered && slidOver) setSlidOver(false);
  useEffect(() => {
    if (!covered) return;
    const timer = setTimeout(() => setSlidOver(true), coverSlideMs);
    return () => clearTimeout(timer);
  }, [covered]);
  // Full-screen dialogs close by their own buttons, not by a swipe.
  const swipeable = route.kind === 'page' && !route.fullscreenDialog;
  const swipe = useBackSwipe(entry, swipeable);
  const unreachable = covered || belowPopup;
  // A page pushed over another takes focus at its push, as a dialog does (once the push's frame is
  // painted); not one laid out at the start, nor one pushed on a tab that is not shown.
  const pageBox = useRef<HTMLElement>(null);
  const [takesFocus] = useState(() => animate && route.kind === 'page' && entry.navigator.shown);
  useFocusInAndBack(pageBox, takesFocus && !prepared, true);
  const content = (
    <RouteEntryContext.Provider value={entry}>
      <VisibilityContext.Provider value={entry.visibility}>
        {/* Screens may load lazily; the route shows nothing until its code is in. */}
        <Suspense fallback={null}>{contentBuilt ? element : null}</Suspense>
      </VisibilityContext.Provider>
    </RouteEntryContext.Provider>
  );

  if (route.kind === 'page') {
    // The entrance starts when the page comes on the stack, not while it is built ahead.
    const motion = prepared ? styles.prepared : animate ? (route.fullscreenDialog ? styles.slideUp : styles.slideIn) : '';
    return (
      <>
        {sliding && <div className={styles.slideShield} data-slide-shield="" />}
        <section
          ref={pageBox}
          tabIndex={-1}
          data-entry={entry.id}
          className={[styles.page, motion, covered ? styles.covered : '', swipeable && poppable ? styles.swipeable : '']
            .filter(Boolean)
            .join(' ')}
          data-route={entry.name}
          data-fullscreen-dialog={route.fullscreenDialog ? 'true' : undefined}
          aria-hidden={unreachable || prepared || undefined}
          inert={prepared || belowPopup || (covered && slidOver)}
          {...swipe}
        >
          {content}
        </section>
      </>
    );
  }

  return <PopupView entry={entry} unreachable={unreachable} content={content} />;
});

function PopupView({ entry, unreachable, content }: { entry: RouteEntry; unreachable: boolean; content: React.ReactNode }) {
  const route = entry.route;
  if (route.kind === 'page') throw new Error('not a popup');
  const box = useRef<HTMLDivElement>(null);
  useFocusInAndBack(box, true);
  const labelId = useId();

  const dismiss = () => {
    if (route.options.barrierDismissible) entry.navigator.removeEntry(entry);
  };
  const isSheet = route.kind === 'sheet';
  const insets = isSheet ? null : (route.options.insetPadding ?? defaultDialogInsets);
  const layerStyle: CSSProperties | undefined = insets
    ? { padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` }
    : undefined;
  return (
    <div
      className={[styles.popupLayer, isSheet ? styles.popupLayerSheet : ''].filter(Boolean).join(' ')}
      style={layerStyle}
      data-popup={route.kind}
      data-entry={entry.id}
      aria-hidden={unreachable || undefined}
      inert={unreachable}
    >
      <div className={styles.barrier} data-testid="barrier" aria-label={route.options.barrierLabel} onClick={dismiss} />
      <div
        ref={box}
        className={[isSheet ? styles.sheet : styles.dialog, route.options.className].filter(Boolean).join(' ')}
        role="dialog"
        aria-modal="true"
        // Named by the label it was shown with, else by the title its content marks.
        aria-label={route.options.label}
        aria-labelledby={route.options.label === undefined ? labelId : undefined}
        tabIndex={-1}
      >
        <PopupLabelContext.Provider value={labelId}>{content}</PopupLabelContext.Provider>
      </div>
    </div>
  );
}
