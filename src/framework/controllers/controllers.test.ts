/*
 * Runs the animation, tab, scroll and item-list controllers and the easing curves under fake
 * timers. A typical case starts a move, advances the clock part of the way to look at the state in
 * flight, advances past the end and only then awaits the promise; awaiting first would hang, since
 * nothing else moves the clock. Scrolling goes to an in-memory box that fires no events by itself,
 * so cases call its listeners by hand to play the browser's part.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { AnimationController, type AnimationStatus } from './animation_controller';
import { Curves } from './curves';
import { ItemScrollController, type ItemListLayout } from './item_scroll_controller';
import { ScrollController, type ScrollTarget } from './scroll_controller';
import { TabController } from './tab_controller';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A scrolling box with a content height and a viewport, clamped like a browser's. */
class FakeScrollBox implements ScrollTarget {
  private top = 0;
  readonly listeners = new Set<() => void>();
  constructor(
    public scrollHeight: number,
    readonly clientHeight: number,
  ) {}
  get scrollTop() {
    return this.top;
  }
  /**
   * Clamps when written: a height of 2000 with a viewport of 800 stops at 1200. Changing
   * scrollHeight later leaves the position alone.
   */
  set scrollTop(value: number) {
    this.top = Math.max(0, Math.min(this.scrollHeight - this.clientHeight, value));
  }
  /**
   * The event type is ignored, so the wheel, touch, pointer and key handler of
   * ItemScrollController lands in the same set as the scroll handler; calling the whole set would
   * also drop its anchor.
   */
  addEventListener(_type: 'scroll', listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'scroll', listener: () => void) {
    this.listeners.delete(listener);
  }
}

describe('AnimationController', () => {
  it('runs forward to completed and back to dismissed, telling each status once', async () => {
    const controller = new AnimationController({ durationMs: 300 });
    const statuses: AnimationStatus[] = [];
    controller.addStatusListener((status) => statuses.push(status));
    const forward = controller.forward();
    expect(controller.status).toBe('forward');
    vi.advanceTimersByTime(150);
    // Frames are 16 ms apart, so the last one before 150 ms leaves the value near 0.48, not at
    // exactly 0.5.
    expect(controller.value).toBeGreaterThan(0.3);
    expect(controller.value).toBeLessThan(0.7);
    vi.advanceTimersByTime(200);
    await forward;
    expect([controller.value, controller.status]).toEqual([1, 'completed']);

    const reverse = controller.reverse();
    vi.advanceTimersByTime(400);
    await reverse;
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
    expect(controller.value).toBe(0);
  });

  it('stopped half-way stays where it is, in the direction it ran', async () => {
    const controller = new AnimationController({ durationMs: 300 });
    const run = controller.animateTo(1, { curve: Curves.fastOutSlowIn });
    vi.advanceTimersByTime(100);
    // Stopping cancels the pending frame and also resolves the promise, without which the await
    // below would never return. It leaves the status untouched.
    controller.stop();
    await run;
    const value = controller.value;
    vi.advanceTimersByTime(500);
    expect(controller.value).toBe(value);
    expect(controller.status).toBe('forward');
  });
});

describe('curves', () => {
  it.each(Object.entries(Curves))('%s runs from 0 to 1 without going back', (_name, curve) => {
    const samples = Array.from({ length: 21 }, (_, i) => curve.transform(i / 20));
    // Exact equality holds because the cubic curves return 0 and 1 directly at the ends, bypassing
    // the approximate bisection.
    expect(samples[0]).toBe(0);
    expect(samples[20]).toBe(1);
    for (let i = 1; i < samples.length; i++) expect(samples[i]).toBeGreaterThanOrEqual(samples[i - 1]);
  });
});

describe('TabController', () => {
  it('changes the index at once and eases its animation there over the duration', async () => {
    const tabs = new TabController(3);
    const seen: Array<[number, boolean]> = [];
    tabs.addListener(() => seen.push([tabs.index, tabs.indexIsChanging]));
    const move = tabs.animateTo(2);
    expect([tabs.index, tabs.previousIndex]).toEqual([2, 0]);
    vi.advanceTimersByTime(150);
    expect(tabs.animation.value).toBeGreaterThan(0);
    expect(tabs.animation.value).toBeLessThan(2);
    vi.advanceTimersByTime(200);
    // The second notification is sent from a `then` on the animation's promise, so it needs this
    // await even though the frames are done.
    await move;
    expect(tabs.animation.value).toBe(2);
    expect(seen).toEqual([
      [2, true],
      [2, false],
    ]);
    expect(() => (tabs.index = 3)).toThrow(RangeError);
  });
});

describe('ScrollController', () => {
  it('animate-to ends exactly at its target after its duration, clamped to the extent', async () => {
    const box = new FakeScrollBox(2000, 800);
    const controller = new ScrollController();
    controller.attach(box);
    let heard = 0;
    controller.addListener(() => heard++);
    const move = controller.animateTo(900, { durationMs: 300, curve: Curves.easeInOut });
    vi.advanceTimersByTime(160);
    expect(controller.offset).toBeGreaterThan(0);
    expect(controller.offset).toBeLessThan(900);
    // At 320 ms in total, the first frame past 300 gets t = 1 and writes 900 itself instead of an
    // eased value.
    vi.advanceTimersByTime(160);
    await move;
    expect(controller.offset).toBe(900);
    expect(heard).toBeGreaterThan(5);

    controller.jumpTo(5000);
    expect([controller.offset, controller.maxScrollExtent]).toEqual([1200, 1200]);
    // The browser's own scroll event after our write is not heard a second time.
    const before = heard;
    for (const listener of box.listeners) listener();
    expect(heard).toBe(before);
  });
});

describe('ScrollController offsets heard', () => {
  it('once each from attaching on: a jump to where the scroller stands is not heard, a scroll of the browser is', () => {
    const box = new FakeScrollBox(2000, 800);
    box.scrollTop = 300;
    const controller = new ScrollController();
    controller.attach(box);
    let heard = 0;
    controller.addListener(() => heard++);
    // Attaching left the last offset unknown, so the jump first records the current 300, then
    // writes 300 and finds no change to tell.
    controller.jumpTo(300);
    expect(heard).toBe(0);
    box.scrollTop = 350;
    for (const listener of box.listeners) listener();
    expect(heard).toBe(1);
    for (const listener of box.listeners) listener();
    expect(heard).toBe(1);
  });
});

describe('ItemScrollController', () => {
  /** Rows of varying height; rows can grow later, as pictures load. */
  function rows(count: number) {
    // A fixed pattern from 40 to 129 px (40, 77, 114, 61, ...): 60 rows total 5070 px and row 40
    // starts at 3370, below the 4470 maximum where clamping would break the comparison with
    // itemTop.
    const heights = Array.from({ length: count }, (_, i) => 40 + ((i * 37) % 90));
    const changes = new Set<() => void>();
    const box = new FakeScrollBox(0, 600);
    const sync = () => {
      box.scrollHeight = heights.reduce((a, b) => a + b, 0);
    };
    sync();
    const layout: ItemListLayout = {
      itemTop: (index) => (index < heights.length ? heights.slice(0, index).reduce((a, b) => a + b, 0) : null),
      subscribe: (onChange) => {
        changes.add(onChange);
        return () => changes.delete(onChange);
      },
    };
    const grow = (index: number, by: number) => {
      heights[index] += by;
      // The box needs its new height before the callbacks run, because they scroll at once and
      // that write is clamped to the current extent.
      sync();
      for (const change of changes) change();
    };
    return { box, layout, heights, grow };
  }

  it('jumps to row 40 of 60 and keeps it in place while rows above grow, until the user scrolls', () => {
    const list = rows(60);
    const controller = new ItemScrollController();
    controller.attach(list.box, list.layout);
    controller.jumpTo({ index: 40 });
    expect(list.box.scrollTop).toBe(list.layout.itemTop(40));

    list.grow(3, 120);
    list.grow(10, 60);
    expect(list.box.scrollTop).toBe(list.layout.itemTop(40));

    // The user-scroll handler does nothing but call stop(), so this has the same effect. Row 40
    // then moves from 3550 to 3600 while the box stays at 3550.
    controller.stop();
    const kept = list.box.scrollTop;
    list.grow(5, 50);
    expect(list.box.scrollTop).toBe(kept);
  });

  it('scrolls to a row over its duration, aiming at where the row stands on each frame', async () => {
    const list = rows(60);
    const controller = new ItemScrollController();
    controller.attach(list.box, list.layout);
    const move = controller.scrollTo({ index: 40, durationMs: 100, curve: Curves.linear });
    vi.advanceTimersByTime(50);
    // Moves row 40 to 3570 in mid-flight. The anchor is set only on arrival, so the layout
    // callback does nothing and the next frame picks up the new target.
    list.grow(0, 200);
    // Frames come every 16 ms: the one after the duration lands.
    vi.advanceTimersByTime(70);
    await move;
    expect(list.box.scrollTop).toBe(list.layout.itemTop(40));
    // There is no row 99, so the promise resolves without waiting for a frame; the clock is not
    // advanced here.
    await expect(controller.scrollTo({ index: 99, durationMs: 100 })).resolves.toBeUndefined();
    expect(list.box.scrollTop).toBe(list.layout.itemTop(40));
  });
});
