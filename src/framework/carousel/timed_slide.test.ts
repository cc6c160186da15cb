/*
 * Checks the slide that hands its motion to browser animations, using elements whose rectangles
 * are computed from one engine location and whose animate calls are recorded. The engine jumps to
 * its target at once, so a page is seen at its new place plus its keyframe's offset; the tests add
 * these up to follow the row. Moving the recorded time by hand then shows what stopping does
 * during and after the slide.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from '../controllers/curves';
import { slideToNextPage, type PageSlide } from './timed_slide';

const pageWidth = 240;
const pageCount = 4;
const lap = pageWidth * pageCount;
const view = { left: 0, right: 390 };
const slide: PageSlide = { durationMs: 800, curve: Curves.fastOutSlowIn };

/**
 * One recorded animate call; tests write `currentTime` to play the animation on, and `cancel` only
 * sets the flag.
 */
interface Run {
  page: number;
  keyframes: Keyframe[];
  duration: number;
  currentTime: number;
  cancelled: boolean;
}

/**
 * The engine as far as a slide reaches it: pages 240 wide in a 390 view, centred, on an endless
 * loop; each page is placed within one lap around the view, as the engine's loop places them.
 */
function loopingEngine() {
  // Left edge of page 0 before the loop places it: (390 - 240) / 2 = 75 centres it.
  let location = (view.right - pageWidth) / 2;
  let selected = 0;
  const runs: Run[] = [];
  // Keeps each left edge from -330 up to, but not including, 630. With page 0 at 75, page 3 would
  // stand at 795 and is put a lap of 960 back, at -165, just left of page 0.
  const placed = (page: number) => {
    let left = location + page * pageWidth;
    while (left >= view.right + pageWidth) left -= lap;
    while (left < view.right + pageWidth - lap) left += lap;
    return left;
  };
  const pages = Array.from({ length: pageCount }, (_, page) => {
    const element = document.createElement('div');
    // Computed at each call, because the slide measures the pages both before and after it moves
    // the engine.
    element.getBoundingClientRect = () => ({ left: placed(page), width: pageWidth, right: placed(page) + pageWidth }) as DOMRect;
    // Giving every page an animate function is what makes the slide take the animation path
    // instead of stepping frames.
    element.animate = ((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      const run: Run = { page, keyframes, duration: Number(options.duration), currentTime: 0, cancelled: false };
      runs.push(run);
      return {
        // Getters, so that a time the test sets after the slide began is what stop reads.
        get currentTime() {
          return run.currentTime;
        },
        get playState() {
          return run.currentTime >= run.duration ? 'finished' : 'running';
        },
        cancel: () => void (run.cancelled = true),
      } as unknown as Animation;
    }) as HTMLElement['animate'];
    return element;
  });
  const root = document.createElement('div');
  root.getBoundingClientRect = () => ({ left: view.left, right: view.right, width: view.right - view.left }) as DOMRect;
  const engine = {
    canScrollNext: () => true,
    slideNodes: () => pages,
    rootNode: () => root,
    // The distance always leads onwards: from page 3 to page 0 it is -((0 - 3 + 4) % 4) * 240 =
    // -240, not three pages back.
    internalEngine: () => ({
      index: { add: (n: number) => ({ get: () => (selected + n) % pageCount }) },
      scrollTarget: { byIndex: (index: number) => ({ index, distance: -((index - selected + pageCount) % pageCount) * pageWidth }) },
      scrollBody: { useDuration: () => {}, useBaseDuration: () => {} },
      scrollTo: {
        distance: (n: number) => void (location += n),
        // Changes the selection only; the location has to be right already from the distance
        // moved.
        index: (index: number) => void (selected = index),
      },
    }),
  };
  return {
    engine: engine as unknown as Parameters<typeof slideToNextPage>[0],
    runs,
    location: () => location,
    // Sets location and selection together, since the distance to the next page is counted from
    // the selection.
    selectPage: (page: number) => {
      location = (view.right - pageWidth) / 2 - page * pageWidth;
      selected = page;
    },
    placed,
  };
}

/**
 * The pages have no transform of their own here, so the translation is the whole offset, in
 * pixels.
 */
const offsetOf = (keyframe: Keyframe) => Number(/translateX\((-?[\d.]+)px\)/.exec(String(keyframe.transform))![1]);
const seen = (left: number) => left + pageWidth > view.left && left < view.right;

describe('slideToNextPage where the browser runs animations', () => {
  it.each([
    ['to the next page', 0],
    ['across the seam, from the last page to the first', pageCount - 1],
  ])('%s: each page gets one animation, from where it stood to where the engine put it, and what is seen is one unbroken row all the way', (_, from) => {
    const { engine, runs, selectPage, placed } = loopingEngine();
    selectPage(from);
    // Must be read before the slide, which moves the engine before it returns.
    const before = Array.from({ length: pageCount }, (_, page) => placed(page));
    slideToNextPage(engine, slide);
    const after = Array.from({ length: pageCount }, (_, page) => placed(page));

    expect(runs.map((run) => [run.page, run.duration])).toEqual(Array.from({ length: pageCount }, (_, page) => [page, 800]));
    for (const run of runs) {
      // From page 0, page 3 goes from -165 to 555, so its first offset is -720. The tolerance
      // covers offsets rounded to hundredths.
      expect(after[run.page]! + offsetOf(run.keyframes[0]!)).toBeCloseTo(before[run.page]!, 1);
      // With no offset left at the end, the page stands where the engine has it, and removing the
      // animation shifts nothing.
      expect(offsetOf(run.keyframes.at(-1)!)).toBe(0);
    }
    // One page changes ends on the way round the loop.
    expect(runs.filter((run) => new Set(run.keyframes.map((keyframe) => keyframe.offset)).size < run.keyframes.length)).toHaveLength(1);
    // At every keyframe, the pages in sight stand edge to edge, and the row has moved by the curve's share of one page.
    const times = [...new Set(runs[0]!.keyframes.map((keyframe) => keyframe.offset as number))];
    for (const time of times) {
      const shown = runs.map((run) => {
        const frames = run.keyframes.filter((keyframe) => keyframe.offset === time);
        // Where a page changes ends, both of its places at that instant must be out of sight.
        if (frames.length > 1) frames.forEach((frame) => expect(seen(after[run.page]! + offsetOf(frame))).toBe(false));
        // Where two frames share a moment, the last one holds from there on.
        return after[run.page]! + offsetOf(frames.at(-1)!);
      });
      const inSight = shown.filter(seen).sort((a, b) => a - b);
      inSight.slice(1).forEach((left, i) => expect(left - inSight[i]!).toBeCloseTo(pageWidth, 1));
      // A page that has changed ends stands a lap away, at least 720 from its start, so the limit
      // of one page width passes over it and finds one that moved plainly with the row.
      const centred = shown.map((left, page) => left - before[page]!).find((moved) => Math.abs(moved) <= pageWidth + 0.5);
      expect(centred! / -pageWidth).toBeCloseTo(Curves.fastOutSlowIn.transform(time), 2);
    }
  });

  it('a finger taking hold mid-way stops the animations and puts the engine where the pages are seen', () => {
    const { engine, runs, location } = loopingEngine();
    const start = location();
    const stop = slideToNextPage(engine, slide);
    // The engine is on the next page from the start, while the animations still show the way
    // there.
    expect(location()).toBe(start - pageWidth);
    // 200 of 800 ms is a quarter of the time, so stop moves the engine back by the share of the
    // page the curve has not yet covered.
    runs.forEach((run) => (run.currentTime = 200));
    stop();
    expect(runs.every((run) => run.cancelled)).toBe(true);
    expect(location()).toBeCloseTo(start - pageWidth * Curves.fastOutSlowIn.transform(0.25), 6);
  });

  it('stopped after it ended, leaves the engine on the page', () => {
    const { engine, runs, location } = loopingEngine();
    const start = location();
    const stop = slideToNextPage(engine, slide);
    // At its full time the animation counts as finished, so stop cancels it without moving the
    // engine back.
    runs.forEach((run) => (run.currentTime = 800));
    stop();
    expect(location()).toBe(start - pageWidth);
  });
});
