/*
 * Runs the real carousel, controller and autoplay against a fake engine and a fake clock, and
 * reads the engine's position to see when and how far it moved. The engine module is mocked, so
 * each test's fresh engine reaches the component through the hook. This engine offers no slide
 * nodes, so slides take the frame-by-frame path, where each frame adds its share to the position.
 * Tests mount, advance the time, emit pointer or select events and compare positions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Curves } from '../controllers/curves';
import { VisibilityContext } from '../navigation/navigator_context';
import { VisibilityNode } from '../navigation/visibility_node';
import { PageCarousel } from './page_carousel';
import { PageCarouselController } from './page_carousel_controller';

/** The part of the carousel engine the carousel drives, keeping the position it was moved to. */
class FakeEngine {
  position = 0;
  selected = 0;
  readonly pageWidth = 240;
  readonly pageCount = 3;
  readonly handlers = new Map<string, Set<() => void>>();
  /**
   * True only between useDuration(0) and useBaseDuration(); the moves below insist on it, so a
   * slide that left the engine's own spring on would fail.
   */
  private instant = false;
  on = vi.fn((event: string, handler: () => void) => {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)!.add(handler);
  });
  off = vi.fn((event: string, handler: () => void) => this.handlers.get(event)?.delete(handler));
  emit = (event: string) => this.handlers.get(event)?.forEach((handler) => handler());
  selectedScrollSnap = () => this.selected;
  /**
   * More than one snap is needed here, as the carousel starts no autoplay for a single one.
   */
  scrollSnapList = () => Array.from({ length: this.pageCount }, (_, i) => -i * this.pageWidth);
  canScrollNext = () => true;
  scrollTo = vi.fn();
  scrollNext = vi.fn();
  plugins = () => ({});
  /**
   * The next index wraps, so page 2 is followed by (2 + 1) % 3 = 0, and a distance is what remains
   * from the present position: from 0 to page 1 it is -240.
   */
  internalEngine = () => ({
    index: { add: (n: number) => ({ get: () => (this.selected + n) % this.pageCount }) },
    scrollTarget: { byIndex: (index: number) => ({ index, distance: -index * this.pageWidth - this.position }) },
    scrollBody: {
      useDuration: (n: number) => void (this.instant = n === 0),
      useBaseDuration: () => void (this.instant = false),
    },
    scrollTo: {
      distance: (n: number) => {
        expect(this.instant).toBe(true);
        this.position += n;
      },
      index: (index: number) => {
        expect(this.instant).toBe(true);
        this.position = -index * this.pageWidth;
        this.selected = index;
      },
    },
  });
}

let engine: FakeEngine;
/**
 * Grows over all tests in the file and is not cleared, so compare entries from its end.
 */
const optionsSeen: unknown[] = [];
// Vitest hoists this call above the imports; `engine` and `optionsSeen` are read only when the
// hook runs during a render, by which time they are set.
vi.mock('embla-carousel-react', () => ({
  default: (options: unknown) => {
    optionsSeen.push(options);
    return [() => {}, engine];
  },
}));

function mount() {
  let shown = true;
  const page = new VisibilityNode(null, () => shown);
  const controller = new PageCarouselController();
  render(
    <VisibilityContext.Provider value={page}>
      <PageCarousel
        controller={controller}
        pages={['一', '二', '三']}
        loop
        autoPlayIntervalMs={5000}
        autoPlaySlide={{ durationMs: 800, curve: Curves.fastOutSlowIn }}
      />
    </VisibilityContext.Provider>,
  );
  // The flag changes before refresh, and act lets the effects that start or stop the autoplay run
  // before the test moves the clock.
  const showPage = (visible: boolean) => {
    shown = visible;
    act(() => page.refresh());
  };
  return { controller, showPage };
}

describe('PageCarousel autoplay', () => {
  beforeEach(() => {
    engine = new FakeEngine();
    // The autoplay's timeout, the animation frames and the performance clock share one fake time,
    // so advancing it moves the count and the slide together. It must be in place before mount,
    // which arms the first timeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('slides to the next page every 5 s, each slide 800 ms on the fast-out-slow-in curve', () => {
    mount();
    act(() => vi.advanceTimersByTime(4_990));
    expect(engine.position).toBe(0);
    // The slide starts at 5 000 ms and is 200 of its 800 ms in, a quarter of its time.
    act(() => vi.advanceTimersByTime(10 + 200));
    // A quarter of the time has covered the curve's share of the way, not the engine's own spring's.
    expect(engine.position / -240).toBeCloseTo(Curves.fastOutSlowIn.transform(0.25), 1);
    // Now 780 ms into the slide, just short of the page; the next 40 ms pass its end at 800, where
    // the engine lands on the index itself.
    act(() => vi.advanceTimersByTime(580));
    expect(engine.position).toBeGreaterThan(-240);
    act(() => vi.advanceTimersByTime(40));
    expect([engine.position, engine.selected]).toEqual([-240, 1]);
    // The count restarts as a slide begins, not as it ends: the second slide runs from 10 000 to
    // 10 800 ms, and the clock now stands at 10 820.
    act(() => vi.advanceTimersByTime(5_000));
    expect([engine.position, engine.selected]).toEqual([-480, 2]);
  });

  it('stands still while its page is hidden, and while a finger holds it, even mid-slide', () => {
    const { showPage } = mount();
    showPage(false);
    act(() => vi.advanceTimersByTime(20_000));
    expect(engine.position).toBe(0);
    showPage(true);
    // Showing the page starts a whole new count, so this is 300 ms into the first slide.
    act(() => vi.advanceTimersByTime(5_000 + 300));
    act(() => engine.emit('pointerDown'));
    const held = engine.position;
    expect(held).toBeLessThan(0);
    // Long enough for the rest of the slide and several more advances, none of which may happen
    // while held.
    act(() => vi.advanceTimersByTime(20_000));
    expect(engine.position).toBe(held);
    // The count starts again when it lets go.
    act(() => engine.emit('pointerUp'));
    // Letting go arms a full 5 000 ms again, so 4 900 ms later nothing has moved yet.
    act(() => vi.advanceTimersByTime(4_900));
    expect(engine.position).toBe(held);
  });

  // New options make the engine lay itself out anew, tens of ms inside the tap that hid the page.
  it('hands the engine the same options in every build, even after moving to another page', () => {
    const { controller, showPage } = mount();
    engine.selected = 1;
    act(() => engine.emit('select'));
    expect(controller.page).toBe(1);
    // Taken from the mount, when the start index was 0. Were the controller's page read at each
    // build, hiding the page would now give start index 1 and a new options object; toBe compares
    // identity.
    const first = optionsSeen.at(-1);
    showPage(false);
    expect(optionsSeen.at(-1)).toBe(first);
  });
});
