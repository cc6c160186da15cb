import { useSyncExternalStore } from 'react';

/** Space under a scrolling tab page's content, so its last row clears the dial and the mini player. */
export function bottomPaddingHeight(bottomInset: number): number {
  return bottomInset + 50 + 70 + 100;
}

/** `bottomPaddingHeight` for the screen's bottom safe-area inset. */
export function useBottomPaddingHeight(): number {
  return bottomPaddingHeight(useBottomInset());
}

/** The bottom safe-area inset in CSS px, re-read on resize. */
export function useBottomInset(): number {
  return useSyncExternalStore(subscribeResize, readBottomInset, () => 0);
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

let probe: HTMLDivElement | null = null;

function readBottomInset(): number {
  if (typeof document === 'undefined') return 0;
  if (!probe) {
    probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;height:env(safe-area-inset-bottom, 0px)';
    probe.setAttribute('aria-hidden', 'true');
    document.body.appendChild(probe);
  }
  const height = Number.parseFloat(getComputedStyle(probe).height);
  return Number.isFinite(height) ? height : 0;
}
