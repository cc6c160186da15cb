/*
 * Checks how a channel tap starts a live stream, using a stub controller that records the order of
 * dial changes and a log sink that collects lines. Success leaves the tapped channel showing; both
 * failure cases must end on the previous one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialName } from '../common/constant/dial';
import { Area } from '../entities/config/area';
import { setLogSink } from '../platform/logger';
import { initializeLivePlayer, liveAreaOf } from './dial_live_start';

const tokyo = new Area({ id: '130', name: '東京', r1LiveUrl: 'r1.m3u8', r2LiveUrl: 'r2.m3u8', fmLiveUrl: 'fm.m3u8' });
const osaka = new Area({ id: '270', name: '大阪' });

let restoreLog: ReturnType<typeof setLogSink> | null = null;
// `setLogSink` hands back a sink that is put in place again here, so one test's collector does not
// outlive it. Clearing the variable keeps a later test without `setup` from restoring it twice.
afterEach(() => {
  if (restoreLog) setLogSink(restoreLog);
  restoreLog = null;
});

function setup(start: () => Promise<void> = async () => {}) {
  const logs: string[] = [];
  restoreLog = setLogSink((line) => logs.push(line));
  const dials: DialName[] = [];
  const controller = {
    setDialName: vi.fn((dial: DialName) => dials.push(dial)),
    initializeLivePlayer: vi.fn(start),
  };
  return { controller, dials, logs };
}

describe('the dial starting a live stream', () => {
  it('finds the stored area among the configured ones, the first match, or none', () => {
    // Shares id 130 with `tokyo` but comes later in the list, so a lookup that took the last match
    // would fail.
    const second = new Area({ id: '130', name: '二つ目' });
    expect(liveAreaOf([osaka, tokyo, second], '130')).toBe(tokyo);
    expect(liveAreaOf([osaka], '130')).toBeNull();
  });

  it('shows the tapped channel, then starts its stream so that it plays', async () => {
    const { controller, dials } = setup();
    await initializeLivePlayer(tokyo, DialName.r1, controller, DialName.fm);
    expect(dials).toEqual([DialName.fm]);
    expect(controller.initializeLivePlayer).toHaveBeenCalledWith(tokyo, 'fm.m3u8', 'fm', { checkPlayStateFlg: false });
  });

  it.each([
    ['the stored area is not offered', null, async () => {}],
    ['the live start fails', tokyo, async () => Promise.reject(new Error('配信を取得できません'))],
  ])('%s: the dial returns to the channel before, one log line, nothing else', async (_case, area, start) => {
    const { controller, dials, logs } = setup(start);
    await initializeLivePlayer(area, DialName.r2, controller, DialName.r1);
    // The tapped r2 appears first and r1 comes back after the failure, so the order matters as
    // well as the final channel.
    expect(dials).toEqual([DialName.r1, DialName.r2]);
    expect(logs).toHaveLength(1);
    // Without an area the error is thrown before the player is reached; the other case fails
    // inside the player call itself.
    if (!area) expect(controller.initializeLivePlayer).not.toHaveBeenCalled();
  });
});
