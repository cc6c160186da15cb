/*
 * Drives one channel's programme holder against a scripted api, under a fake clock that starts at
 * noon on 10 March 2024. Each test begins with a successful fetch, then moves the clock and
 * follows what a live end, a failure or a competing fetch does next. The evidence is the requests
 * the api recorded, the timers and state the holder exposes, and the captured log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CancelToken } from '../../api/cancel_token';
import { ProgramResponse } from '../../entities/api/api_response';
import { setLogSink } from '../../platform/logger';
import { ProgramListViewModel, type ProgramListApi } from './program_list_view_model';

const local = (text: string) => new Date(text);
const today = local('2024-03-10T00:00:00');

type Answer = { body: ProgramResponse } | { error: Error };
/**
 * With an end time given, the second programme is the live one; null makes none live. A single id
 * such as [7] therefore yields no live programme at all. The second programme's stream address is
 * empty, yet the tests expect it in the list.
 */
const programs = (liveEnd: string | null, ids = [1, 2]) =>
  ProgramResponse.fromJson({
    program_lists: ids.map((id, index) => ({
      id,
      hls_url: index === 0 ? 'a.m3u8' : '',
      is_live: liveEnd !== null && index === 1,
      end_time: liveEnd,
    })),
  });

/** Answers the channel's requests in order from a script, after `delayMs`; an abort fails at once. */
function scriptedApi(script: Answer[], delayMs = 0) {
  const calls: { date: Date; token: CancelToken | null }[] = [];
  const api: ProgramListApi = {
    getProgramEpisodes: vi.fn((_area: string, token: CancelToken | null, date: Date) => {
      calls.push({ date, token });
      // Each request uses up one answer, so one request too many is rejected rather than left
      // hanging.
      const answer = script.shift() ?? { error: new Error('no answer scripted') };
      return new Promise<ProgramResponse>((resolve, reject) => {
        // The abort rejects first, so the later settle call for the same promise has no effect.
        token?.signal.addEventListener('abort', () => reject(new Error('aborted')));
        const settle = () => ('body' in answer ? resolve(answer.body) : reject(answer.error));
        // Without a delay the answer needs no clock movement, so a test can simply await the
        // fetch.
        if (delayMs === 0) queueMicrotask(settle);
        else setTimeout(settle, delayMs);
      });
    }),
  };
  return { api, calls };
}

let lines: string[] = [];
let restoreSink: ReturnType<typeof setLogSink>;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(local('2024-03-10T12:00:00'));
  lines = [];
  restoreSink = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  setLogSink(restoreSink);
  vi.useRealTimers();
});

/**
 * Today stays 10 March in this stub, however far a test moves the clock.
 */
const holder = (api: ProgramListApi) => new ProgramListViewModel(api, { state: { today } }, 'r2');

describe('ProgramListViewModel', () => {
  it.each([
    ['ends in 10 s', '2024-03-10T12:00:10', 60],
    ['ended 5 s ago', '2024-03-10T11:59:55', 50],
    ['ends at 04:00, the next broadcast day', '2024-03-11T04:00:00', null],
  ])('live-end timer when the live programme %s', async (_name, end, dueSeconds) => {
    // Only the first fetch has an answer. The refetch is rejected, which does not matter here
    // because the test counts requests.
    const { api } = scriptedApi([{ body: programs(end) }]);
    const vm = holder(api);
    await vm.fetchProgramEpisodesSetTimer('130', today);
    if (dueSeconds === null) {
      expect(vm.liveTimer).toBeNull();
      return;
    }
    expect(lines).toContain(`😈 ${dueSeconds} 秒後に番組表『r2』にタイマーを設定します`);
    expect(api.getProgramEpisodes).toHaveBeenCalledTimes(1);
    // Stops one millisecond short of the due time, so the next step proves the exact moment and
    // not just that a refetch happens.
    await vi.advanceTimersByTimeAsync(dueSeconds * 1000 - 1);
    expect(api.getProgramEpisodes).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.getProgramEpisodes).toHaveBeenCalledTimes(2);
  });

  it('publishes loading around every fetch and keeps the list when one fails', async () => {
    const { api } = scriptedApi([{ body: programs(null) }, { error: new Error('失敗') }], 100);
    const vm = holder(api);
    const first = vm.fetchProgramEpisodesSetTimer('130', today);
    // Loading is set one microtask after the call, so pending microtasks must run before it can be
    // seen.
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    await first;
    expect(vm.state.loading).toBe(false);
    const failed = vm.fetchProgramEpisodesSetTimer('130', today);
    // The rejection arrives while the clock is being advanced, before the expectation below is
    // attached; this handler keeps it from counting as unhandled.
    failed.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(100);
    await expect(failed).rejects.toThrow('失敗');
    expect(vm.state.loading).toBe(false);
    expect(vm.state.episodeDetails.map((p) => p.id)).toEqual([1, 2]);
  });

  it('a failed live-end refetch retries every 60 s until a success, which may arm a new live timer', async () => {
    const { api, calls } = scriptedApi([
      { body: programs('2024-03-10T12:00:10') },
      { error: new Error('500') },
      { error: new Error('500') },
      { body: programs('2024-03-10T13:00:00') },
    ]);
    const vm = holder(api);
    await vm.fetchProgramEpisodesSetTimer('130', local('2024-03-10T00:00:00'));
    // The live end at 12:00:10 plus 50 s of grace puts the second request at 12:01:00. Its failure
    // starts the interval, whose ticks make request three at 12:02:00 and request four at
    // 12:03:00.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(lines).toContain('😈 取得失敗しました。1分後に番組表『r2』にタイマーを設定します');
    expect(vm.periodicTimer).not.toBeNull();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(4);
    expect(vm.periodicTimer).toBeNull();
    expect(vm.liveTimer).not.toBeNull();
    expect(calls.every((call) => call.date.getTime() === today.getTime())).toBe(true);
    // The fourth answer's programme ends at 13:00:00, so its timer is due at 13:00:50 and another
    // minute brings no request.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(4);
  });

  it('a screen fetch aborts the timer refetch in flight; the screen success ends that retry', async () => {
    const { api, calls } = scriptedApi([{ body: programs('2024-03-10T12:00:10') }, { body: programs(null) }, { body: programs(null, [7]) }], 1000);
    const vm = holder(api);
    const first = vm.fetchProgramEpisodesSetTimer('130', today);
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    // The first answer came at 12:00:01, which leaves 59 s until the refetch at 12:01:00.
    await vi.advanceTimersByTimeAsync(59_000); // the live-end refetch starts
    expect(calls).toHaveLength(2);
    const other = local('2024-03-08T00:00:00');
    const screen = vm.fetchProgramEpisodesSetTimer('130', other);
    // No time passes, but the aborted refetch gets to reject and start the retry interval while
    // the screen's request is still waiting.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls[1].token?.isCancelled).toBe(true);
    expect(vm.periodicTimer).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    await screen;
    expect(vm.periodicTimer).toBeNull();
    expect(vm.liveTimer).toBeNull();
    expect(vm.state.episodeDetails.map((p) => p.id)).toEqual([7]);
    // Ten more minutes would reveal a timer that had survived the screen's success.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(calls).toHaveLength(3);
  });
});
