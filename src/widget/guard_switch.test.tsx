/*
 * Clicks a rendered GuardSwitch under a fake clock and checks when it takes taps again, what a
 * failed change logs and who owns the shown value. The mounts pass value false and are not
 * rerendered, so an accepted click asks for true. A log sink that appends to an array stands in
 * during a test; the previous sink and real timers return afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setLogSink, type LogSink } from '../platform/logger';
import { GuardSwitch } from './guard_switch';

let logged: string[];
let previousSink: LogSink;

beforeEach(() => {
  vi.useFakeTimers();
  logged = [];
  previousSink = setLogSink((line) => logged.push(line));
});

afterEach(() => {
  setLogSink(previousSink);
  vi.useRealTimers();
});

function mount(onChanged: (value: boolean) => Promise<void>) {
  render(<GuardSwitch value={false} onChanged={onChanged} ariaLabel="続けて再生" />);
  const toggle = screen.getByRole('switch', { name: '続けて再生' });
  return { toggle, disabled: () => toggle.getAttribute('aria-disabled') === 'true' };
}

/**
 * Runs timers and the promise callbacks between them inside act, so state set after the delay is
 * rendered before the next expectation.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('GuardSwitch', () => {
  it('two quick toggles run onChanged once; taps count again 500 ms after it finished', async () => {
    let finish!: () => void;
    const onChanged = vi.fn((_: boolean) => new Promise<void>((resolve) => (finish = resolve)));
    const view = mount(onChanged);
    fireEvent.click(view.toggle);
    fireEvent.click(view.toggle);
    expect(onChanged.mock.calls).toEqual([[true]]);
    expect(view.disabled()).toBe(true);

    await advance(2000);
    expect(view.disabled()).toBe(true);
    await act(async () => finish());
    // At 499 ms after the change settled a tap is still dropped, and 1 ms later one counts; the
    // 2000 ms spent waiting for the change count nothing toward the 500.
    await advance(499);
    fireEvent.click(view.toggle);
    expect(onChanged).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(view.disabled()).toBe(false);
    fireEvent.click(view.toggle);
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('a failing onChanged still gives the switch back after 500 ms, and its failure is logged', async () => {
    const onChanged = vi.fn(async () => {
      throw new Error('保存に失敗');
    });
    const view = mount(onChanged);
    fireEvent.click(view.toggle);
    await advance(500);
    expect(view.disabled()).toBe(false);
    expect(logged).toEqual(['GuardSwitch onChanged: 保存に失敗']);
    fireEvent.click(view.toggle);
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('shows its value and leaves it to the user to change it', () => {
    const view = mount(async () => {});
    // The handler stores nothing, so aria-checked stays with the unchanged value prop.
    fireEvent.click(view.toggle);
    expect(view.toggle.getAttribute('aria-checked')).toBe('false');
  });
});
