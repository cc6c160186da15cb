/**
 * Runs `onFrame` with the share of `durationMs` gone (0 < t ≤ 1) on each animation frame until
 * the time is up; the last call is always t = 1. Returns a cancel that stops it without a last call.
 */
export function runFrames(durationMs: number, onFrame: (t: number) => void, onDone: () => void = () => {}): () => void {
  if (!(durationMs > 0)) {
    onFrame(1);
    onDone();
    return () => {};
  }
  const start = performance.now();
  let handle = requestAnimationFrame(function frame(now) {
    const t = Math.min(1, (Math.max(now, performance.now()) - start) / durationMs);
    onFrame(t);
    if (t < 1) handle = requestAnimationFrame(frame);
    else onDone();
  });
  return () => cancelAnimationFrame(handle);
}
