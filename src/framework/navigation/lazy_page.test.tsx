/*
 * Renders lazy pages under a Suspense boundary to check two paths: a page preloaded before its
 * first render skips the fallback, and one rendered too early suspends, then keeps its mount. The
 * counter's state serves as the probe, since a remount would put it back to 0.
 */
import { describe, expect, it } from 'vitest';
import { Suspense, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazyPage } from './lazy_page';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((n) => n + 1)}>{`${label} ${count}`}</button>;
}

describe('lazyPage', () => {
  it('renders a preloaded page in the first commit, without the fallback', async () => {
    const Page = lazyPage(() => Promise.resolve(Counter));
    await Page.preload();
    render(
      <Suspense fallback={<p>fallback</p>}>
        <Page label="home" />
      </Suspense>,
    );
    expect(screen.queryByText('fallback')).toBeNull();
    expect(screen.getByText('home 0')).toBeTruthy();
  });

  it('suspends a page not yet loaded, loads it once, and keeps its state when rendered again after the load', async () => {
    let loads = 0;
    const Page = lazyPage(() => {
      loads++;
      return Promise.resolve(Counter);
    });
    const { rerender } = render(
      <Suspense fallback={<p>fallback</p>}>
        <Page label="shell" />
      </Suspense>,
    );
    expect(screen.getByText('fallback')).toBeTruthy();
    fireEvent.click(await screen.findByText('shell 0'));
    // The loaded component is known by now, so choosing again on the next render would swap the
    // element type. This call also shares the load begun by the first render, which keeps the
    // count at 1.
    await act(() => Page.preload());
    rerender(
      <Suspense fallback={<p>fallback</p>}>
        <Page label="shell again" />
      </Suspense>,
    );
    // Same mount: the count survived, so the element type did not change under it.
    expect(screen.getByText('shell again 1')).toBeTruthy();
    expect(loads).toBe(1);
  });
});
