/*
 * Steps the turn-taking of views one fake timer at a time and reads from the page which texts have
 * been built. A view asks for its turn in an effect once its text is not null, so each test
 * changes the texts, fires a task and looks again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { BuildsInTurn, useBuildInTurn } from './build_in_turn';

function View({ order, text }: { order: number; text: string | null }) {
  const inTurn = useBuildInTurn(order, text !== null);
  return text !== null && inTurn ? <p>{text}</p> : null;
}

/** The views' texts by order; null: nothing to show. Drawn in a tree order other than their order. */
function Views({ texts }: { texts: Record<number, string | null> }) {
  // Order 2 mounts and asks before 0 and 1, so a queue that merely served the first to ask would
  // fail. A missing key unmounts its view; a null keeps it mounted.
  return (
    <BuildsInTurn>
      {[2, 0, 1, 3]
        .filter((order) => order in texts)
        .map((order) => (
          <View key={order} order={order} text={texts[order]!} />
        ))}
    </BuildsInTurn>
  );
}

const shown = () => screen.queryAllByText(/./).map((element) => element.textContent);
/**
 * One timer is one build; act also runs the effect cleanup that ends the turn and queues the next.
 */
const nextTask = () => act(() => vi.advanceTimersToNextTimer());

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useBuildInTurn', () => {
  it('views with something to show at once build one per task, first in order first; once built they follow at once', () => {
    const { rerender } = render(<Views texts={{ 0: null, 1: null, 2: null }} />);
    rerender(<Views texts={{ 0: 'a', 1: 'b', 2: 'c' }} />);
    expect(shown()).toEqual([]);
    nextTask();
    expect(shown()).toEqual(['a']);
    nextTask();
    expect(shown().sort()).toEqual(['a', 'b']);
    nextTask();
    expect(shown().sort()).toEqual(['a', 'b', 'c']);

    // View 1 keeps its built state while it has no text, so its return below needs no timer.
    rerender(<Views texts={{ 0: 'a2', 1: null, 2: 'c' }} />);
    expect(shown().sort()).toEqual(['a2', 'c']);
    rerender(<Views texts={{ 0: 'a2', 1: 'b2', 2: 'c' }} />);
    expect(shown().sort()).toEqual(['a2', 'b2', 'c']);
  });

  it('a view first in order that asks later goes before those still waiting; one that goes while waiting holds no one back', () => {
    const { rerender, unmount } = render(<Views texts={{ 0: null, 1: null, 2: 'c', 3: 'd' }} />);
    nextTask();
    expect(shown()).toEqual(['c']);
    // The task for the next turn is already queued, but the view is picked only when it fires, so
    // order 1 still beats 3.
    rerender(<Views texts={{ 0: null, 1: 'b', 2: 'c', 3: 'd' }} />);
    nextTask();
    expect(shown().sort()).toEqual(['b', 'c']);
    nextTask();
    expect(shown().sort()).toEqual(['b', 'c', 'd']);
    unmount();

    const again = render(<Views texts={{ 0: 'x', 1: 'y', 3: 'z' }} />);
    // Views 0 and 3 unmount while waiting, and their cleanup takes them out of the queue.
    again.rerender(<Views texts={{ 1: 'y' }} />);
    nextTask();
    expect(shown()).toEqual(['y']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('outside the group a view builds at once', () => {
    render(<View order={0} text="alone" />);
    expect(shown()).toEqual(['alone']);
  });
});
