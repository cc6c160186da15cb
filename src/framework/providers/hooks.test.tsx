/*
 * Checks when views render after a holder's state changes, and how a hold delays such renders. The
 * hook tests mount small views over a container of their own, change the holder from outside, and
 * compare the text shown and a render count with those before the change. Reading a provider from
 * that same container gives the test the very holder or `DeferredRenders` the views use. The last
 * test drives `DeferredRenders` alone, on fake time.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { DeferredRenders, ProviderContainer, ProviderScope, StateNotifier, deferredRendersProvider, provider, useDeferredSelect, useSelect } from '.';

/**
 * Two independent fields, so that a test can change one while the selected one stays equal; each
 * change replaces the state object and carries the other field over.
 */
class Counter extends StateNotifier<{ count: number; label: string }> {
  constructor() {
    super({ count: 0, label: 'a' });
  }
  increment() {
    this.state = { ...this.state, count: this.state.count + 1 };
  }
  rename(label: string) {
    this.state = { ...this.state, label };
  }
}

describe('useSelect', () => {
  it('re-renders only when the selected field changes', () => {
    const counterProvider = provider(() => new Counter());
    const container = new ProviderContainer();
    let renders = 0;
    function Label() {
      renders++;
      return <span>{useSelect(counterProvider, (s) => s.label)}</span>;
    }
    render(
      <ProviderScope container={container}>
        <Label />
      </ProviderScope>,
    );
    // Counted from after the mount, so only renders caused by the changes below matter.
    const before = renders;
    act(() => container.read(counterProvider).increment());
    expect(renders).toBe(before);
    act(() => container.read(counterProvider).rename('b'));
    expect(screen.getByText('b')).toBeTruthy();
    expect(renders).toBe(before + 1);
  });

  it('keeps one subscription to the holder across renders', () => {
    const counterProvider = provider(() => new Counter());
    const container = new ProviderContainer();
    // The spy must be in place before the view mounts, since the subscription is made then; this
    // read creates the holder that the view will find.
    const addListener = vi.spyOn(container.read(counterProvider), 'addListener');
    function Label({ n }: { n: number }) {
      return <span>{`${useSelect(counterProvider, (s) => s.label)}${n}`}</span>;
    }
    const view = render(
      <ProviderScope container={container}>
        <Label n={0} />
      </ProviderScope>,
    );
    // The inline selector is a new function on each pass, yet `subscribe` depends on the holder
    // alone; the text `a3` shows that the rerenders did happen.
    for (let n = 1; n <= 3; n++) {
      view.rerender(
        <ProviderScope container={container}>
          <Label n={n} />
        </ProviderScope>,
      );
    }
    expect(screen.getByText('a3')).toBeTruthy();
    expect(addListener).toHaveBeenCalledTimes(1);
  });
});

describe('useDeferredSelect', () => {
  it.each([{ inTransition: true }, { inTransition: false }])('renders a change after the task that made it, where useSelect has it at once; the latest change wins and other fields render nothing (%o)', async (options) => {
    const counterProvider = provider(() => new Counter());
    const container = new ProviderContainer();
    let deferredRenders = 0;
    function Now() {
      return <span data-testid="now">{useSelect(counterProvider, (s) => s.label)}</span>;
    }
    function Later() {
      deferredRenders++;
      return <span data-testid="later">{useDeferredSelect(counterProvider, (s) => s.label, Object.is, options)}</span>;
    }
    render(
      <ProviderScope container={container}>
        <Now />
        <Later />
      </ProviderScope>,
    );
    const text = (id: string) => screen.getByTestId(id).textContent;
    const counter = container.read(counterProvider);
    const before = deferredRenders;
    // As in the browser: no act() scope, which would flush every kind of update alike.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // Both changes queue a microtask, but React batches the resulting updates: in either mode
      // the view goes from `a` to `c` in one render, never showing `b`.
      counter.rename('b');
      counter.rename('c');
      // One microtask turn is enough for the store update of `useSelect`, while the deferred view
      // still needs a later task.
      await Promise.resolve();
      expect(text('now')).toBe('c');
      expect(text('later')).toBe('a');
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(text('later')).toBe('c');
      expect(deferredRenders).toBe(before + 1);
      // The label is still `c`, so `update` finds the slice equal to the one last asked for and
      // queues nothing.
      counter.increment();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(deferredRenders).toBe(before + 1);
    } finally {
      // Restored even when an expectation fails, because later tests rely on `act`.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('a transition held by DeferredRenders waits, the next task kind does not; the hold ends with the latest slice rendered once', async () => {
    const counterProvider = provider(() => new Counter());
    const container = new ProviderContainer();
    let transitionRenders = 0;
    function Held() {
      transitionRenders++;
      return <span data-testid="held">{useDeferredSelect(counterProvider, (s) => s.label)}</span>;
    }
    function NextTask() {
      return <span data-testid="next">{useDeferredSelect(counterProvider, (s) => s.label, Object.is, { inTransition: false })}</span>;
    }
    render(
      <ProviderScope container={container}>
        <Held />
        <NextTask />
      </ProviderScope>,
    );
    const text = (id: string) => screen.getByTestId(id).textContent;
    const counter = container.read(counterProvider);
    const before = transitionRenders;
    // The change comes first and the hold later in the same task, as a tap's own change before its live start.
    counter.rename('b');
    // The render for `b` is still a queued microtask here, so it meets the hold and waits. The
    // minute is far longer than the test, leaving the explicit release to end the hold.
    const release = container.read(deferredRendersProvider).hold(60_000);
    counter.rename('c');
    await waitFor(() => expect(text('next')).toBe('c'));
    // One more task passes inside `act`, so a transition that had slipped past the hold would have
    // rendered by now.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(text('held')).toBe('a');
    expect(transitionRenders).toBe(before);
    act(() => release());
    await waitFor(() => expect(text('held')).toBe('c'));
    // Both changes queued the same `render` function, which the waiting set keeps once; it reads
    // the latest slice only when run, hence one render with `c`.
    expect(transitionRenders).toBe(before + 1);
  });
});

describe('DeferredRenders', () => {
  it('runs what waits once, at the release, a newer hold or the time out, and ignores an older hold\'s release', () => {
    vi.useFakeTimers();
    try {
      const renders = new DeferredRenders();
      const ran: string[] = [];
      renders.run(() => ran.push('free'));
      expect(ran).toEqual(['free']);

      // The first hold has token 1 and the second token 2, which also replaces the first one's
      // timer. So `first()` no longer matches and is ignored, 999 ms is just short of the new time
      // out, and `second()` runs the view once though it was asked for twice.
      const first = renders.hold(1000);
      const view = () => ran.push('view');
      renders.run(view);
      renders.run(view);
      const second = renders.hold(1000);
      first();
      vi.advanceTimersByTime(999);
      expect(ran).toEqual(['free']);
      second();
      expect(ran).toEqual(['free', 'view']);

      // Nobody calls this hold's release, so only its timer can let `late` run, at exactly 1000
      // ms.
      renders.hold(1000);
      renders.run(() => ran.push('late'));
      vi.advanceTimersByTime(1000);
      expect(ran).toEqual(['free', 'view', 'late']);
    } finally {
      vi.useRealTimers();
    }
  });
});
