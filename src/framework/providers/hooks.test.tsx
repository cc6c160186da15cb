import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ProviderContainer, ProviderScope, StateNotifier, provider, useSelect } from '.';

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
    const addListener = vi.spyOn(container.read(counterProvider), 'addListener');
    function Label({ n }: { n: number }) {
      return <span>{`${useSelect(counterProvider, (s) => s.label)}${n}`}</span>;
    }
    const view = render(
      <ProviderScope container={container}>
        <Label n={0} />
      </ProviderScope>,
    );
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
