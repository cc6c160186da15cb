/*
 * Pins down how long a container keeps the values it creates and which reads share them. Each test
 * declares its own providers and containers, so nothing carries over between them. Creation is
 * observed through logs and object identity, release through dispose callbacks and `exists`. The
 * auto-dispose tests use fake timers, because release comes a tick late and must be stepped to by
 * hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer, StateNotifier, family, provider } from '.';

describe('ProviderContainer', () => {
  it('creates each provider on first read, in read order, once', () => {
    const created: string[] = [];
    const a = provider(() => (created.push('a'), 'A'));
    const b = provider((ref) => (created.push('b'), `${ref.read(a)}B`));
    const container = new ProviderContainer();
    expect(created).toEqual([]);
    expect(container.read(b)).toBe('AB');
    expect(container.read(b)).toBe('AB');
    expect(container.read(a)).toBe('A');
    // `b` logs itself before its template reads `a`, so it comes first; the repeated reads add no
    // entries.
    expect(created).toEqual(['b', 'a']);
  });

  it('keeps containers apart and honours overrides', () => {
    const counter = provider(() => ({ n: 0 }));
    const label = provider((ref) => `n=${ref.read(counter).n}`);
    const one = new ProviderContainer();
    const two = new ProviderContainer({ overrides: [counter.overrideWithValue({ n: 7 })] });
    // Changed before `label` is first read, since `label` builds its string from the count at
    // creation. The other container resolves the same `label` against its override, giving 7.
    one.read(counter).n = 3;
    expect(one.read(label)).toBe('n=3');
    expect(two.read(label)).toBe('n=7');
  });

  it('gives family members of different arguments apart and the same member for the same argument', () => {
    const series = family((_ref, id: number) => ({ id }));
    const container = new ProviderContainer();
    expect(series(1)).toBe(series(1));
    expect(container.read(series(1))).not.toBe(container.read(series(2)));
    expect(container.read(series(2)).id).toBe(2);
  });

  it('releases an auto-dispose value a tick after its last watcher, and keeps it for a quick remount', async () => {
    vi.useFakeTimers();
    const disposed = vi.fn();
    class Holder extends StateNotifier<number> {
      override dispose() {
        disposed();
        super.dispose();
      }
    }
    const holder = provider(() => new Holder(0), { autoDispose: true });
    const container = new ProviderContainer();
    const first = container.watch(holder);
    first.release();
    // Watched again before the timers run, so the pending release must find a watcher and spare
    // the value.
    const again = container.watch(holder);
    vi.runAllTimers();
    expect(disposed).not.toHaveBeenCalled();
    expect(again.value).toBe(first.value);
    again.release();
    vi.runAllTimers();
    expect(disposed).toHaveBeenCalledOnce();
    // Asked before the next read, which creates a new holder.
    expect(container.exists(holder)).toBe(false);
    expect(container.read(holder)).not.toBe(first.value);
    vi.useRealTimers();
  });

  it('keeps an auto-dispose value alive while a provider that read it lives; one only read goes soon after', () => {
    vi.useFakeTimers();
    const series = provider(() => ({ id: 1 }), { autoDispose: true });
    const player = provider((ref) => ({ series: ref.read(series) }));
    const container = new ProviderContainer();
    // No one watches `series`; what keeps it is that `player`, not auto-disposed itself, read it
    // through its `ref`. `lonely` below is read straight from the container and has no such
    // keeper.
    const kept = container.read(player).series;
    vi.runAllTimers();
    expect(container.read(series)).toBe(kept);

    const lonely = provider(() => ({}), { autoDispose: true });
    container.read(lonely);
    vi.runAllTimers();
    expect(container.exists(lonely)).toBe(false);
    vi.useRealTimers();
  });

  it('runs onDispose callbacks and disposes holders with the container', () => {
    const onDispose = vi.fn();
    const holder = provider((ref) => {
      ref.onDispose(onDispose);
      return new StateNotifier(1);
    });
    const container = new ProviderContainer();
    const notifier = container.read(holder);
    container.dispose();
    expect(onDispose).toHaveBeenCalledOnce();
    // The callback is a bare mock that never touches the holder, so its unmounting comes from the
    // container's own disposal.
    expect(notifier.mounted).toBe(false);
  });
});
