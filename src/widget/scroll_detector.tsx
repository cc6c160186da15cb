import { useEffect, type ReactNode } from 'react';
import { useLatest, useScrollController, type ScrollController } from '../framework/controllers';

/** Past 80 % of the scroll extent (strictly); never without an extent. */
export function isPastScrollEnd(offset: number, maxScrollExtent: number): boolean {
  if (!(maxScrollExtent > 0)) return false;
  return offset / maxScrollExtent > 0.8;
}

export interface ScrollDetectorProps {
  /** Builds the scrolling content; it attaches the controller to exactly one scroll view. */
  builder: (controller: ScrollController) => ReactNode;
  /** Runs on every scroll movement past 80 %; a pager ignores calls while its load runs. */
  onReachEnd: () => void;
}

export function ScrollDetector({ builder, onReachEnd }: ScrollDetectorProps) {
  const controller = useScrollController();
  const latest = useLatest(onReachEnd);
  useEffect(
    () =>
      controller.addListener(() => {
        if (isPastScrollEnd(controller.offset, controller.maxScrollExtent)) latest.current();
      }),
    [controller, latest],
  );
  return <>{builder(controller)}</>;
}
