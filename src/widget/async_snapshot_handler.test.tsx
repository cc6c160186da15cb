/*
 * Checks the path from a promise to what the user sees: `useFutureSnapshot` turns the promise into
 * a snapshot, and `AsyncSnapshotHandler` picks progress, failure or content from it. The handler
 * is first tested alone with ready-made snapshots, then together with the hook in `ListScreen`,
 * where promises are settled by hand in a chosen order. `FutureMemo`, which decides when a new
 * promise is made, is tested without a view.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AsyncSnapshot, FutureMemo, useFutureSnapshot } from './async_snapshot';
import { AsyncSnapshotHandler } from './async_snapshot_handler';

/**
 * A finished failure is shown even with `showChildWhileWaiting`, as the handler looks at 'done'
 * before that flag; the last row of the table relies on it.
 */
const failed = AsyncSnapshot.withError('done', new Error('500'));

describe('AsyncSnapshotHandler', () => {
  it.each([
    ['none', AsyncSnapshot.nothing(), false, 'progress'],
    ['waiting', AsyncSnapshot.waiting(), false, 'progress'],
    ['active with data', AsyncSnapshot.withData('active', [1]), false, 'progress'],
    ['an error not yet done', AsyncSnapshot.withError('active', new Error('x')), false, 'progress'],
    ['done with empty data', AsyncSnapshot.withData('done', []), false, 'content'],
    ['done with an error', failed, false, 'error'],
    ['waiting, keeping the content', AsyncSnapshot.waiting(), true, 'content'],
    ['a failed reload, keeping the content', failed, true, 'error'],
  ])('%s shows the %s', (_, snapshot, showChildWhileWaiting, shown) => {
    render(
      <AsyncSnapshotHandler snapshot={snapshot} onRetry={() => {}} showChildWhileWaiting={showChildWhileWaiting}>
        <p>content</p>
      </AsyncSnapshotHandler>,
    );
    // The three views are compared together, so a row also fails when a second view is drawn
    // beside the expected one.
    expect({
      progress: screen.queryByRole('progressbar') !== null,
      content: screen.queryByText('content') !== null,
      error: screen.queryByText('情報の取得に失敗しました') !== null,
    }).toEqual({ progress: shown === 'progress', content: shown === 'content', error: shown === 'error' });
  });

  it('runs the retry once per tap of "再読み込み", without showing the failure text', () => {
    const onRetry = vi.fn();
    render(
      <AsyncSnapshotHandler snapshot={AsyncSnapshot.withError('done', new Error('通信エラー'))} onRetry={onRetry}>
        <p>content</p>
      </AsyncSnapshotHandler>,
    );
    const retry = screen.getByRole('button', { name: '再読み込み' });
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The snapshot passed in has not changed, so the failure view stays and the same button can be
    // tapped again.
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('通信エラー')).toBeNull();
  });
});

/**
 * A promise's executor runs synchronously, so both functions are assigned before the return; the
 * `!` declarations depend on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function ListScreen({ future }: { future: Promise<string> }) {
  const snapshot = useFutureSnapshot(future);
  return (
    <AsyncSnapshotHandler snapshot={snapshot} onRetry={() => {}}>
      <p>{snapshot.data}</p>
    </AsyncSnapshotHandler>
  );
}

describe('useFutureSnapshot', () => {
  it('follows only the newest promise: an older one that ends later changes nothing', async () => {
    const older = deferred<string>();
    const newer = deferred<string>();
    const { rerender } = render(<ListScreen future={older.promise} />);
    rerender(<ListScreen future={newer.promise} />);

    // The older promise still settles its own record, but the view now listens to the newer one's,
    // which is waiting. The async `act` lets the promise handlers run before the checks.
    await act(async () => older.resolve('古い'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('古い')).toBeNull();

    await act(async () => newer.resolve('新しい'));
    expect(screen.getByText('新しい')).toBeTruthy();
  });

  it('shows the failure only once the newest promise failed, and an older failure not at all', async () => {
    const older = deferred<string>();
    const newer = deferred<string>();
    const { rerender } = render(<ListScreen future={older.promise} />);
    rerender(<ListScreen future={newer.promise} />);
    await act(async () => newer.resolve('新しい'));
    // The hook attached its rejection handler when this promise was first rendered, so the late
    // failure is handled although no view shows it.
    await act(async () => older.reject(new Error('late')));
    expect(screen.getByText('新しい')).toBeTruthy();
    expect(screen.queryByText('情報の取得に失敗しました')).toBeNull();

    const third = deferred<string>();
    rerender(<ListScreen future={third.promise} />);
    // A promise not seen before starts as waiting, so the earlier content gives way to progress.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => third.reject(new Error('500')));
    expect(screen.getByText('情報の取得に失敗しました')).toBeTruthy();
  });
});

describe('FutureMemo', () => {
  it('fetches again only for a new reload key', () => {
    const memo = new FutureMemo<number>();
    const fetch = vi.fn(async () => 1);
    const first = memo.get(1, fetch);
    expect(memo.get(1, fetch)).toBe(first);
    // The memo remembers just the latest key: 1, 1, 2 makes two fetches, and asking for 1 again
    // would make a third.
    expect(memo.get(2, fetch)).not.toBe(first);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
