/*
 * Tests the rules behind the tab shell without rendering it: repeat taps, back key decisions, the
 * playback dialogs and the timing of notice cards. Real navigator stacks are built to a chosen
 * depth, while dialogs, scrolling and callbacks are replaced with recorders or spies. The card
 * tests run on fake timers, so ten-second waits pass at once; the scrolling and dialog tests wait
 * for real promises to settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, PageRoute, type RouteSettings } from '../../framework/navigation';
import { backRequestAction } from './back_request';
import { FadeNoticeCardController, noticeFadeMs, noticeShowMs } from './fade_notice_card_controller';
import { ProviderContainer } from '../../framework/providers';
import { MainScreen, customBottomTabControllerProvider, getTabPageGlobalKey } from './main_screen';
import { PlaybackDialogs, offTimerFinishedText } from './playback_dialogs';
import { TabTapHandler, tabTapAction } from './tab_tap_handler';
import { TabRootScrollRegistry, createTabRootScrolling } from './tab_root_scrolling';
import { Curves, ScrollController } from '../../framework/controllers';

const Page = () => null;
/**
 * Builds a stack `depth` entries deep, counting the root: `stack(3)` holds the root, `/page1` and
 * `/page2`, and `stack(1)` the root alone.
 */
const stack = (depth: number) => {
  const navigator = new NavigatorState((settings: RouteSettings) => new PageRoute(settings, Page, {}, false), null);
  navigator.initialize('root');
  for (let i = 1; i < depth; i++) void navigator.pushNamed(`/page${i}`);
  return navigator;
};

// Fake timers left on by a card test would stall any later test that waits on a real `setTimeout`.
afterEach(() => {
  vi.useRealTimers();
});

describe('tabs', () => {
  it('MainScreen names, keys and the one tab controller', () => {
    expect(MainScreen.values.map(String)).toEqual([
      'MainScreen.home', 'MainScreen.programList', 'MainScreen.seriesList', 'MainScreen.myChannel', 'MainScreen.setting',
    ]);
    // Each key is looked up by the screen's own index, so a key table in a different order from
    // `MainScreen.values` fails here.
    expect(MainScreen.values.map((screen) => getTabPageGlobalKey(screen.index).debugLabel)).toEqual([
      'homePageTabViewGlobalKey', 'programListPageTabViewGlobalKey', 'seriesListPageTabViewGlobalKey',
      'myChannelPageTabViewGlobalKey', 'settingPageTabViewGlobalKey',
    ]);
    const container = new ProviderContainer();
    expect(container.read(customBottomTabControllerProvider)).toBe(container.read(customBottomTabControllerProvider));
    expect(container.read(customBottomTabControllerProvider).index).toBe(0);
  });

  // Depth counts only on a repeat tap: 2 or more pops to the root and 1 scrolls, with tab 1 moving
  // its channel list instead of going to the top.
  it.each([
    // previous, tapped, depth of the tapped tab's stack (null: not built) → action
    [0, 0, 1, 'scrollToTop'], // the first tap on home at start already counts as a repeat
    [0, 0, 3, 'popToRoot'],
    [3, 3, 2, 'popToRoot'],
    [3, 3, 1, 'scrollToTop'],
    [1, 1, 1, 'scrollChannelList'],
    [1, 1, 2, 'popToRoot'],
    [0, 2, 1, 'nothing'],
    [0, 2, 4, 'nothing'],
    [4, 4, null, 'nothing'],
  ] as const)('previous %i, tapped %i, depth %s → %s', (previous, tapped, depth, action) => {
    expect(tabTapAction(previous, tapped, depth)).toBe(action);
  });

  it('the handler pops to the root on a repeat tap, scrolls on the next, and ignores switches made from code', () => {
    const home = stack(3);
    const guide = stack(1);
    const stacks = new Map([[0, home], [1, guide]]);
    const scrolling = { scrollToTop: vi.fn(), scrollChannelList: vi.fn() };
    // Tabs 0 and 1 have stacks; any other index gives null, which stands for a tab not built.
    const handler = new TabTapHandler((index) => stacks.get(index) ?? null, scrolling);

    expect(handler.onTap(0)).toBe('popToRoot');
    expect(home.entries).toHaveLength(1);
    expect(scrolling.scrollToTop).not.toHaveBeenCalled();
    expect(handler.onTap(0)).toBe('scrollToTop');
    expect(scrolling.scrollToTop).toHaveBeenCalledWith(MainScreen.home);

    // The full-screen player selects the guide from code, which the handler is not told of; the last tap stays home's.
    void home.pushNamed('/series', 1);
    expect(handler.onTap(0)).toBe('popToRoot');
    // Switching tabs does nothing but record the tap, which is what makes the next tap on tab 1 a
    // repeat.
    expect(handler.onTap(1)).toBe('nothing');
    expect(handler.onTap(1)).toBe('scrollChannelList');
    expect(scrolling.scrollChannelList).toHaveBeenCalledTimes(1);

    // A tab not built yet only records the tap.
    expect(handler.onTap(4)).toBe('nothing');
    expect(handler.previousIndex).toBe(4);
  });

  it('a repeat tap at a root scrolls the scroll position its root keeps, to 0 in 100 ms ease-in', async () => {
    const attached = () => {
      const controller = new ScrollController();
      // Without an attached element the controller has no clients, and the scroll would only be
      // logged, never animated.
      controller.attach(Object.assign(document.createElement('div'), { scrollTop: 0 }));
      return { controller, animateTo: vi.spyOn(controller, 'animateTo').mockResolvedValue() };
    };
    const home = attached();
    const myChannel = attached();
    const toFirst = vi.fn();
    const registry = new TabRootScrollRegistry();
    const unregister = [registry.registerTabRootScrollController(MainScreen.myChannel, myChannel.controller), registry.registerChannelListScroll(toFirst)];
    // Home is left out of the registry, so its controller is found through this fallback; the
    // settings tab gets null from it and scrolls nothing.
    const scrolling = createTabRootScrolling(registry, async (screen) => (screen === MainScreen.home ? home.controller : null));
    scrolling.scrollToTop(MainScreen.myChannel);
    scrolling.scrollToTop(MainScreen.home);
    scrolling.scrollToTop(MainScreen.setting);
    scrolling.scrollChannelList();
    // The fallback answers through a promise, so home's scroll starts only after this turn; a zero
    // timeout lets it run before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const { animateTo } of [home, myChannel]) {
      expect(animateTo).toHaveBeenCalledTimes(1);
      expect(animateTo).toHaveBeenCalledWith(0, { durationMs: 100, curve: Curves.easeIn });
    }
    expect(toFirst).toHaveBeenCalledTimes(1);
    for (const stop of unregister) stop();
  });

  // Only a stack deeper than its root is popped; a tab not built (null) is treated like one at its
  // root, and off Android the key is left alone even at depth 2.
  it.each([
    [true, 2, 'pop'],
    [true, 1, 'exitDialog'],
    [true, null, 'exitDialog'],
    [false, 2, 'notIntercepted'],
  ] as const)('back key on android %s with the selected stack %s deep → %s', (android, depth, action) => {
    expect(backRequestAction(android, depth === null ? null : stack(depth))).toBe(action);
  });
});

describe('PlaybackDialogs', () => {
  function setup() {
    // Dialogs now open, the last one on top; `close` settles the promise that `PlaybackDialogs`
    // waits on before it clears its flag.
    const open: Array<{ message: string; close: () => void }> = [];
    const dialogs = new PlaybackDialogs(
      (message) =>
        new Promise<void>((resolve) => {
          open.push({ message, close: resolve });
        }),
    );
    const closeTop = async () => {
      open.pop()!.close();
      // The flag is cleared in a promise reaction queued by `close`, so one microtask must pass
      // before a test looks at it.
      await Promise.resolve();
    };
    return { dialogs, open, closeTop };
  }

  it('two play errors open one dialog, and the off-timer end shows nothing while it is open', async () => {
    const { dialogs, open, closeTop } = setup();
    dialogs.onPlayError('再生できませんでした');
    dialogs.onPlayError('もう一度');
    dialogs.finishOffTimer();
    expect(open.map((d) => d.message)).toEqual(['再生できませんでした']);

    // However the dialog left the stack (its button, the back key), the next error shows again.
    await closeTop();
    expect(dialogs.playErrorShown).toBe(false);
    dialogs.onPlayError('二度目');
    expect(open.map((d) => d.message)).toEqual(['二度目']);
  });

  it('an off-timer end while its dialog is open does not stack a second one; a play error may open above it', async () => {
    const { dialogs, open, closeTop } = setup();
    dialogs.finishOffTimer();
    dialogs.finishOffTimer();
    // A play error checks only its own flag, so it opens over the off-timer dialog; the reverse
    // order is blocked, as the test above shows.
    dialogs.onPlayError('エラー');
    expect(open.map((d) => d.message)).toEqual([offTimerFinishedText, 'エラー']);
    await closeTop();
    await closeTop();
    dialogs.finishOffTimer();
    expect(open.map((d) => d.message)).toEqual([offTimerFinishedText]);
  });

  it('a dialog that cannot be opened leaves no flag behind', () => {
    let fail = true;
    const opened: string[] = [];
    // Throws before any promise exists, so the flag must be cleared in the catch path, not when
    // the dialog closes.
    const dialogs = new PlaybackDialogs((message) => {
      if (fail) throw new Error('no root stack');
      opened.push(message);
      return new Promise(() => {});
    });
    expect(() => dialogs.onPlayError('a')).toThrow();
    fail = false;
    dialogs.onPlayError('b');
    expect(opened).toEqual(['b']);
  });
});

describe('FadeNoticeCardController', () => {
  it('fades 10 s after it starts and reports the banner displayed once, 300 ms later', () => {
    vi.useFakeTimers();
    const faded = vi.fn();
    const card = new FadeNoticeCardController(faded);
    card.start();
    // One millisecond short of the wait, at 9,999 ms, the card still shows; the next millisecond
    // starts the fade.
    vi.advanceTimersByTime(noticeShowMs - 1);
    expect(card.phase).toBe('showing');
    vi.advanceTimersByTime(1);
    expect(card.phase).toBe('fading');
    vi.advanceTimersByTime(noticeFadeMs);
    expect(card.phase).toBe('faded');
    // Closing a faded card returns early, so no new fade starts and the count stays at one through
    // another 20 s.
    card.close();
    vi.advanceTimersByTime(noticeShowMs * 2);
    expect(faded).toHaveBeenCalledTimes(1);
  });

  it.each(['tap', 'close'] as const)('a %s cancels the wait and fades; after the fade a tap does nothing', (how) => {
    vi.useFakeTimers();
    const faded = vi.fn();
    const action = vi.fn();
    const card = new FadeNoticeCardController(faded);
    card.start();
    vi.advanceTimersByTime(2_000);
    if (how === 'tap') card.tap(action);
    else card.close();
    expect(card.phase).toBe('fading');
    // Both while fading: the tap still opens the notice, and the fade completes once.
    card.close();
    // The action runs again, but the fade already under way is not restarted, so it still ends 300
    // ms after it began.
    card.tap(action);
    vi.advanceTimersByTime(noticeFadeMs);
    expect(faded).toHaveBeenCalledTimes(1);
    card.tap(action);
    // With `tap` the action ran at 2 s and once during the fade; with `close` only during the
    // fade. The tap after the fade adds nothing to either.
    expect(action).toHaveBeenCalledTimes(how === 'tap' ? 2 : 1);
    vi.advanceTimersByTime(noticeShowMs);
    expect(faded).toHaveBeenCalledTimes(1);
  });

  it('a card that goes before its fade completes reports nothing; a remount waits the full 10 s again', () => {
    vi.useFakeTimers();
    const faded = vi.fn();
    const card = new FadeNoticeCardController(faded);
    card.start();
    vi.advanceTimersByTime(9_000);
    card.dispose();
    // `dispose` stops the timer but keeps the phase, so this start begins a new 10 s wait: after 9
    // s + 9 s the card still shows, and the last 1,000 ms + 300 ms complete it.
    card.start();
    vi.advanceTimersByTime(9_000);
    expect(card.phase).toBe('showing');
    vi.advanceTimersByTime(1_000 + noticeFadeMs);
    expect(faded).toHaveBeenCalledTimes(1);
    const other = new FadeNoticeCardController(faded);
    other.start();
    // Stops this card 100 ms into its 300 ms fade; the count stays at the one report made by the
    // first card.
    vi.advanceTimersByTime(noticeShowMs + 100);
    other.dispose();
    vi.advanceTimersByTime(noticeFadeMs);
    expect(faded).toHaveBeenCalledTimes(1);
  });
});
