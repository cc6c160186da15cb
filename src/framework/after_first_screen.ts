// Long enough for a slow start, short enough that a page without paint timing still gets its work.
const FIRST_PAINT_WAIT_MS = 10_000;

/**
 * Runs work once the first screen has been painted (its first contentful paint: a lazily loaded
 * first page paints after the first frame) and the page is idle, so it never competes with the
 * start itself.
 */
export function afterFirstScreen(work: () => void): void {
  whenFirstContentPainted(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 3000 });
    else setTimeout(work, 200);
  });
}

/**
 * Runs work just after the frame now being rendered has been painted (or after a short wait where
 * no frame comes, as in a hidden tab), so what it starts cannot hold that frame back.
 */
export function afterNextPaint(work: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, NEXT_PAINT_WAIT_MS);
}

const NEXT_PAINT_WAIT_MS = 100;

/**
 * Resolves once the given pictures have been painted (each marked with an `elementtiming`
 * attribute, where the browser reports that), or could not be (a failed load), or at the latest
 * after `maxWaitMs`: a long task started before their first frame would hold them back.
 */
export function afterPicturesPainted(pictures: readonly HTMLImageElement[], maxWaitMs: number): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | null = null;
    const done = () => {
      observer?.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, maxWaitMs);
    const waiting = new Set(pictures);
    const settled = (picture: HTMLImageElement | null) => {
      if (picture) waiting.delete(picture);
      if (waiting.size === 0) done();
    };
    if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('element')) {
      observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) settled((entry as PerformanceEntry & { element: HTMLImageElement | null }).element);
      });
      observer.observe({ type: 'element', buffered: true });
      for (const picture of pictures) decoded(picture).catch(() => settled(picture));
      settled(null);
      return;
    }
    // Without paint reports: decoded, then a frame, then the paint after it (the frame under way
    // when the last one is decoded may already have been drawn without it).
    void Promise.all(pictures.map((picture) => decoded(picture).catch(() => undefined))).then(() =>
      typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => afterNextPaint(done)) : done(),
    );
  });
}

const decoded = (picture: HTMLImageElement): Promise<void> => (typeof picture.decode === 'function' ? picture.decode() : Promise.resolve());

function whenFirstContentPainted(then: () => void): void {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    setTimeout(then, FIRST_PAINT_WAIT_MS / 10);
    return;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    then();
  };
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) finish();
  });
  const timer = setTimeout(finish, FIRST_PAINT_WAIT_MS);
  observer.observe({ type: 'paint', buffered: true });
}
