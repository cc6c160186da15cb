import { useScreenMetrics } from '../framework/layout/screen_metrics';

/** Space under a scrolling tab page's content, so its last row clears the dial and the mini player. */
export function bottomPaddingHeight(bottomInset: number): number {
  return bottomInset + 50 + 70 + 100;
}

/** `bottomPaddingHeight` for the screen's bottom safe-area inset. */
export function useBottomPaddingHeight(): number {
  return bottomPaddingHeight(useScreenMetrics().safeArea.bottom);
}
