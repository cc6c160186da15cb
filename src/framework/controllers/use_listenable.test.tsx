/*
 * Renders small React views to check two hooks: one ties a view to a listenable's changes, the
 * other keeps the latest committed value readable from effects.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { Listeners } from './listenable';
import { useLatest, useListenable } from './use_listenable';

class Counter {
  count = 0;
  readonly listeners = new Listeners();
  addListener(listener: () => void) {
    return this.listeners.add(listener);
  }
  increment() {
    this.count += 1;
    this.listeners.notify();
  }
}

describe('useListenable', () => {
  it('subscribes once however often the view renders, shows each change and lets go on unmount', () => {
    const counter = new Counter();
    const addListener = vi.spyOn(counter, 'addListener');
    function View({ label }: { label: string }) {
      const count = useListenable(counter, () => counter.count);
      return <p>{`${label} ${count}`}</p>;
    }
    const { rerender, unmount } = render(<View label="a" />);
    // The function passed to the hook is a new one on each render, so a subscription tied to its
    // identity would be renewed here and push the addListener count above 1.
    for (const label of ['b', 'c', 'd']) rerender(<View label={label} />);
    act(() => counter.increment());
    expect(screen.getByText('d 1')).toBeTruthy();
    expect(addListener).toHaveBeenCalledTimes(1);
    expect(counter.listeners.size).toBe(1);

    unmount();
    expect(counter.listeners.size).toBe(0);
  });
});

describe('useLatest', () => {
  it('holds the committed value before any effect of the same commit runs, a child layout effect included', () => {
    const seen: number[] = [];
    function Child({ onCommit }: { onCommit: () => void }) {
      // Without a dependency list this runs on every commit, and React runs a child's layout
      // effects before its parent's. A ref written in a layout effect of Parent would still hold
      // the previous value here, giving 1, 1, 2 if it started at 1.
      useLayoutEffect(() => {
        onCommit();
      });
      return null;
    }
    function Parent({ value }: { value: number }) {
      const latest = useLatest(value);
      return <Child onCommit={() => seen.push(latest.current)} />;
    }
    const { rerender } = render(<Parent value={1} />);
    rerender(<Parent value={2} />);
    rerender(<Parent value={3} />);
    expect(seen).toEqual([1, 2, 3]);
  });
});
