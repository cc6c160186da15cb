import { useEffect, useState, type ReactNode } from 'react';

/** Past 80 % of the scroll extent (strictly); never without an extent. */
export function isPastScrollEnd(offset: number, maxScrollExtent: number): boolean {
  if (!(maxScrollExtent > 0)) return false;
  return offset / maxScrollExtent > 0.8;
}

type Listener = () => void;

/** The scroll position of the one element it is attached to. */
export class DetectorScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  /** A ref callback for the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}

export interface ScrollDetectorProps {
  /** Builds the scrolling content; it attaches the controller to exactly one scroll view. */
  builder: (controller: DetectorScrollController) => ReactNode;
  /** Runs on every scroll movement past 80 %; a pager ignores calls while its load runs. */
  onReachEnd: () => void;
}

export function ScrollDetector({ builder, onReachEnd }: ScrollDetectorProps) {
  const [controller] = useState(() => new DetectorScrollController());
  const [latest] = useState(() => ({ onReachEnd }));
  latest.onReachEnd = onReachEnd;
  useEffect(
    () =>
      controller.addListener(() => {
        if (isPastScrollEnd(controller.offset, controller.maxScrollExtent)) latest.onReachEnd();
      }),
    [controller, latest],
  );
  return <>{builder(controller)}</>;
}
