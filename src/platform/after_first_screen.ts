/**
 * Runs work once the first screen has been painted and the page is idle, so it never competes
 * with the start itself. Browsers without idle callbacks run it shortly after the first frame.
 */
export function afterFirstScreen(work: () => void): void {
  requestAnimationFrame(() => {
    // A task after the frame: by then the frame has been painted.
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 3000 });
      else setTimeout(work, 200);
    }, 0);
  });
}
