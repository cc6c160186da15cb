/*
 * Exercises the lazy screen wrapper through real renders: a failed load and its retry, the loading
 * view, the sharing of one fetch, and the two ways of fetching ahead. The loaders are counted
 * mocks or promises settled by the test, so a case can decide whether and when the code arrives.
 * Each case wraps its own loader, because the loaded code and the current attempt live in the
 * closure of `lazy` and would carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, useState, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazy } from './lazy_page';

function Screen({ name }: { name: string }) {
  return <p>{name}の画面</p>;
}

describe('lazy screens', () => {
  it('show the error view where a screen failed to load, and load it again on "再読み込み"', async () => {
    const load = vi
      .fn<() => Promise<{ default: ComponentType<{ name: string }> }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Screen });
    const Page = lazy(load);
    await act(async () => {
      render(
        <>
          <p>ほかの画面</p>
          <Suspense fallback={null}>
            <Page name="番組表" />
          </Suspense>
        </>,
      );
    });
    await screen.findByText('情報の取得に失敗しました');
    // The sibling outside the Suspense boundary must survive: the error view replaces the failed
    // screen alone.
    expect(screen.getByText('ほかの画面')).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: '再読み込み' })));
    await screen.findByText('番組表の画面');
    // One failed call and one retry; a loader that kept its failure would stay at one.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('show their loading view, not the blank of the outer fallback, until their code comes', async () => {
    let arrive = (_: { default: ComponentType<{ name: string }> }) => {};
    const Page = lazy(() => new Promise<{ default: ComponentType<{ name: string }> }>((resolve) => (arrive = resolve)), () => <p>番組表を準備中</p>);
    render(
      <Suspense fallback={null}>
        <Page name="番組表" />
      </Suspense>,
    );
    expect(await screen.findByText('番組表を準備中')).toBeTruthy();
    await act(async () => arrive({ default: Screen }));
    expect(await screen.findByText('番組表の画面')).toBeTruthy();
    expect(screen.queryByText('番組表を準備中')).toBeNull();
  });

  it('load a screen once for all its pages', async () => {
    const load = vi.fn(async () => ({ default: Screen }));
    const Page = lazy(load);
    await act(async () => {
      render(
        <Suspense fallback={null}>
          <Page name="一" />
          <Page name="二" />
        </Suspense>,
      );
    });
    await screen.findByText('二の画面');
    expect(screen.getByText('一の画面')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('render at once once preloaded, from the preload\'s one fetch; a failed preload leaves the first use to load again', async () => {
    const load = vi
      .fn<() => Promise<{ default: ComponentType<{ name: string }> }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Screen });
    const Page = lazy(load);
    // `preload` passes the failure on to its caller, whereas a render turns it into the error
    // view. The second `preload` then fetches again, and the render adds no call, which makes two
    // in all.
    await expect(Page.preload()).rejects.toThrow(TypeError);
    await Page.preload();
    render(
      <Suspense fallback={<p>読み込み中</p>}>
        <Page name="番組表" />
      </Suspense>,
    );
    // Queried without waiting: the page takes the loaded component directly, so nothing suspends.
    expect(screen.queryByText('読み込み中')).toBeNull();
    expect(screen.getByText('番組表の画面')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('show their loading view first even when warmed, the screen coming once its code is taken', async () => {
    const load = vi.fn(async () => ({ default: Screen }));
    const Page = lazy(load, () => <p>番組表を準備中</p>);
    // `warm` calls the loader without recording the component, so the page still mounts through
    // the suspending attempt and shows its loading view first.
    await Page.warm();
    render(
      <Suspense fallback={null}>
        <Page name="番組表" />
      </Suspense>,
    );
    expect(screen.getByText('番組表を準備中')).toBeTruthy();
    expect(await screen.findByText('番組表の画面')).toBeTruthy();
  });

  it('keep a screen that first suspended mounted when it renders again after its code came (its state survives)', async () => {
    // The count is the witness for the mount: a screen mounted anew would start from 0 again.
    function Counter({ label }: { label: string }) {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount((n) => n + 1)}>{`${label} ${count}`}</button>;
    }
    const Page = lazy(() => Promise.resolve({ default: Counter }));
    const { rerender } = render(
      <Suspense fallback={<p>fallback</p>}>
        <Page label="shell" />
      </Suspense>,
    );
    fireEvent.click(await screen.findByText('shell 0'));
    // The loaded code is recorded by now, but the mounted page keeps the element type it chose at
    // mount. Choosing again on the rerender would change the type and show "shell again 0".
    await act(() => Page.preload());
    rerender(
      <Suspense fallback={<p>fallback</p>}>
        <Page label="shell again" />
      </Suspense>,
    );
    expect(screen.getByText('shell again 1')).toBeTruthy();
  });
});
