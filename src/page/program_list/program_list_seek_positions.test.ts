/*
 * Drives the seek positions with reads that the test settles by hand, so state and listener can be
 * checked between two answers of one pass.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProgramListSeekPositions } from './program_list_seek_positions';

/**
 * Reads are collected in call order across passes, so `calls[3]` is the first read of a second
 * pass after three ids.
 */
function deferredReads() {
  const calls: { id: number; resolve: (value: number) => void; reject: (error: Error) => void }[] = [];
  const read = vi.fn(
    (id: number) =>
      new Promise<number>((resolve, reject) => {
        calls.push({ id, resolve, reject });
      }),
  );
  return { read, calls };
}

/**
 * A zero timeout runs after the queued promise callbacks, so a completed pass has stored its
 * result by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ProgramListSeekPositions', () => {
  it("lands a day's answers as one change, keeps the state when nothing changed, and skips a failed read", async () => {
    const { read, calls } = deferredReads();
    const positions = new ProgramListSeekPositions(read);
    const changes = vi.fn();
    positions.addListener(changes);
    positions.refresh([1, 2, 3]);
    calls[0].resolve(0.5);
    calls[1].reject(new Error('locked'));
    await settle();
    // Two of three reads are settled, but Promise.all still waits for id 3.
    expect(changes).not.toHaveBeenCalled();
    calls[2].resolve(0);
    await settle();
    expect(changes).toHaveBeenCalledTimes(1);
    expect([...positions.state]).toEqual([
      [1, 0.5],
      [3, 0],
    ]);

    positions.refresh([1, 3]);
    // The same values as before, so no new map is built and the count stays at 1.
    calls.slice(3).forEach((call) => call.resolve(call.id === 1 ? 0.5 : 0));
    await settle();
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('asked again while a pass runs, reads once more afterwards with the latest ids only', async () => {
    const { read, calls } = deferredReads();
    const positions = new ProgramListSeekPositions(read);
    positions.refresh([1]);
    positions.refresh([2]);
    positions.refresh([3, 4]);
    expect(read.mock.calls.map(([id]) => id)).toEqual([1]);
    calls[0].resolve(0.25);
    await settle();
    // [3, 4] replaced the waiting [2], so id 2 is never read.
    expect(read.mock.calls.map(([id]) => id)).toEqual([1, 3, 4]);
    calls.slice(1).forEach((call) => call.resolve(0.75));
    await settle();
    expect([...positions.state]).toEqual([
      [1, 0.25],
      [3, 0.75],
      [4, 0.75],
    ]);
  });
});
