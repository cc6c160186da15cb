import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { EpisodeDetail } from '../../entities/api/episode_detail';
import { useLatest } from '../../framework/controllers';

/** Rows drawn at once above and below the row the list opens at; the screen shows about six. */
const rowsBefore = 1;
const rowsAfter = 7;

/** The rows drawn when the list opens at `start`: the ones on screen and a margin around them. */
export function initialNearRange(start: number, count: number): { first: number; last: number } {
  // Near the end the list cannot bring `start` to the top, so the screen shows the last rows.
  const top = Math.max(0, Math.min(start, count - rowsAfter));
  return { first: Math.max(0, top - rowsBefore), last: Math.min(count - 1, start + rowsAfter) };
}

/**
 * Which rows of a long list carry their card: those around the opening row from the first
 * frame, then each row as it comes within a row or so of the viewport, for good. Without
 * IntersectionObserver every row does.
 */
export function useNearRows(container: RefObject<HTMLElement | null>, list: readonly EpisodeDetail[], start: number): (id: number) => boolean {
  const watching = typeof IntersectionObserver !== 'undefined';
  const [near, setNear] = useState<ReadonlySet<number>>(() => {
    const { first, last } = initialNearRange(start, list.length);
    return new Set(list.slice(first, last + 1).map((episode) => episode.id));
  });
  const observer = useRef<IntersectionObserver | null>(null);
  const observed = useRef(new Map<Element, number>());
  const listRef = useLatest(list);

  useLayoutEffect(() => {
    const root = container.current;
    if (!watching || !root) return;
    const seen = observed.current;
    const io = new IntersectionObserver(
      (entries) => {
        const ids: number[] = [];
        for (const entry of entries) {
          const id = seen.get(entry.target);
          if (!entry.isIntersecting || id === undefined) continue;
          ids.push(id);
          io.unobserve(entry.target);
          seen.delete(entry.target);
        }
        if (ids.length > 0) setNear((previous) => new Set([...previous, ...ids]));
      },
      { root, rootMargin: '15% 0px' },
    );
    observer.current = io;
    return () => {
      io.disconnect();
      seen.clear();
      observer.current = null;
    };
  }, [container, watching]);

  // After every commit: watch the rows still without their card.
  useLayoutEffect(() => {
    const root = container.current;
    const io = observer.current;
    if (!root || !io) return;
    const seen = observed.current;
    for (const row of Array.from(root.querySelectorAll<HTMLElement>(':scope > [data-item-index]'))) {
      const episode = listRef.current[Number(row.dataset.itemIndex)];
      if (!episode || near.has(episode.id) || seen.has(row)) continue;
      seen.set(row, episode.id);
      io.observe(row);
    }
  });

  return (id) => !watching || near.has(id);
}
