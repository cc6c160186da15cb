import { useEffect, useState } from 'react';
import { afterNextPaint } from './after_first_screen';

/**
 * The value as of the last frame painted: a change reaches the caller just after the frame it
 * was made in has been painted. For what restyles a whole subtree (inert), so the frame of a tap
 * shows its answer first.
 */
export function useAfterPaint<T>(value: T): T {
  const [painted, setPainted] = useState(value);
  useEffect(() => {
    if (Object.is(painted, value)) return;
    let live = true;
    afterNextPaint(() => {
      if (live) setPainted(value);
    });
    return () => {
      live = false;
    };
  }, [painted, value]);
  return painted;
}
