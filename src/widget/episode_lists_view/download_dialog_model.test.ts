/*
 * Checks the download dialog's logic without rendering: the percentage arithmetic, the counter
 * that publishes it, the model's phases and the content derived from both. The model tests use a
 * fake service whose promise the test settles by hand, so each one decides when and how a download
 * ends. Tests that provoke logging swap the log sink and put the previous one back in a finally
 * block, so a failed expectation does not affect later tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { EpisodeDetail } from '../../entities/api/episode_detail';
import { setLogSink } from '../../platform/logger';
import { DownloadDialogModel, downloadDialogContent, type DialogDownloads } from './download_dialog_model';
import { percent, ProgressCounter } from './progress_counter';

describe('percent', () => {
  // The result is truncated, not rounded: 29 / 100 * 100 is 28.999999999999996 in floating point,
  // which gives 28. More received than the total stays at 100, and a total of 0 or -1 gives null
  // for unknown.
  it.each([
    [29, 100, 28],
    [0, 100, 0],
    [99, 100, 99],
    [100, 100, 100],
    [1, 3, 33],
    [150, 100, 100],
    [10, -1, null],
    [10, 0, null],
  ])('%i of %i gives %s', (received, total, expected) => {
    expect(percent(received, total)).toBe(expected);
  });
});

describe('ProgressCounter', () => {
  it('starts at 0, logs every report and replaces its state only when the percentage changes', () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      const counter = new ProgressCounter();
      const seen: Array<number | null> = [];
      counter.addListener((state) => seen.push(state));
      expect(counter.state).toBe(0);
      for (const received of [1, 2, 29, 30, 100]) counter.countUp(received, 100);
      counter.countUp(5, -1);
      // The starting 0 is missing because the listener hears only later changes. The 29 arrives as
      // 28, and the total of -1 adds the closing null.
      expect(seen).toEqual([1, 2, 28, 30, 100, null]);
      expect(lines[0]).toBe('count: 1 _____ total: 100');
    } finally {
      setLogSink(previous);
    }
  });
});

describe('DownloadDialogModel', () => {
  const episode = new EpisodeDetail({ id: 3, hlsUrl: 'https://example.test/3.m3u8' });
  // Differs from the requested episode in URL and key, so the test can tell that the model keeps
  // the returned episode.
  const stored = episode.copyWith({ hlsUrl: '/documents/3', downloadFileKey: 'k' });

  // settle is assigned only when downloadFile runs, since the promise executor runs at once. It is
  // therefore returned as a getter: handing out the value here would give undefined. Call the
  // getter after start.
  function controlled() {
    let settle!: { resolve: (e: EpisodeDetail | null) => void; reject: (e: unknown) => void };
    const downloads: DialogDownloads = {
      downloadFile: vi.fn(() => new Promise<EpisodeDetail | null>((resolve, reject) => (settle = { resolve, reject }))),
      cancel: vi.fn(() => settle.reject(new Error('cancelled'))),
    };
    return { downloads, settle: () => settle };
  }

  it('starts the download once however often it is asked, and finishes with the returned episode', async () => {
    const { downloads, settle } = controlled();
    const model = new DownloadDialogModel(downloads, episode, () => {});
    model.start();
    model.start();
    expect(downloads.downloadFile).toHaveBeenCalledTimes(1);
    settle().resolve(stored);
    // One microtask turn is enough: resolving queued the model's handler before this await queued
    // its own continuation.
    await Promise.resolve();
    expect(model.state).toEqual({ kind: 'done', episode: stored });
  });

  it.each([
    ['a failure', (s: ReturnType<ReturnType<typeof controlled>['settle']>) => s.reject(new Error('HTTP 500'))],
    ['no episode', (s: ReturnType<ReturnType<typeof controlled>['settle']>) => s.resolve(null)],
  ])('shows %s as failed instead of staying at its percentage', async (_case, end) => {
    const { downloads, settle } = controlled();
    const previous = setLogSink(() => {});
    try {
      const model = new DownloadDialogModel(downloads, episode, () => {});
      model.start();
      end(settle());
      // A timer fires after the pending microtasks, so the model's handler has run whether the
      // promise was rejected or resolved with null.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(model.state).toEqual({ kind: 'failed' });
    } finally {
      setLogSink(previous);
    }
  });

  it('cancels quietly: the failure the cancel causes is no failure state', async () => {
    const { downloads } = controlled();
    const model = new DownloadDialogModel(downloads, episode, () => {});
    model.start();
    // The fake's cancel rejects the pending promise. By then the phase is already cancelled, so
    // the rejection handler returns early and the final state stays as it is.
    model.cancel();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(downloads.cancel).toHaveBeenCalledTimes(1);
    expect(model.state).toEqual({ kind: 'cancelled' });
  });
});

describe('downloadDialogContent', () => {
  const done = { kind: 'done', episode: new EpisodeDetail({ id: 3 }) } as const;
  // At 100 the downloading phase still offers only cancel, because the phase and not the
  // percentage ends the wait. The done and failed rows ignore the percentage they are given.
  it.each([
    [{ kind: 'downloading' } as const, 0, '再生準備中', 'このまましばらくお待ちください(0%)', false, ['cancel']],
    [{ kind: 'downloading' } as const, 28, '再生準備中', 'このまましばらくお待ちください(28%)', false, ['cancel']],
    [{ kind: 'downloading' } as const, 100, '再生準備中', 'このまましばらくお待ちください(100%)', false, ['cancel']],
    [{ kind: 'downloading' } as const, null, '再生準備中', 'このまましばらくお待ちください', true, ['cancel']],
    [done, 100, '再生準備完了', '', false, ['listenNow', 'close']],
    [done, null, '再生準備完了', '', false, ['listenNow', 'close']],
    [{ kind: 'failed' } as const, 40, '再生準備失敗', 'ダウンロードに失敗しました', false, ['close']],
  ])('%j at %s', (phase, percentage, subtitle, text, indeterminate, buttons) => {
    expect(downloadDialogContent(phase, percentage)).toEqual({ subtitle, text, indeterminate, buttons });
  });
});
