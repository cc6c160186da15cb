/*
 * Checks the text, icon and row helpers of the big player and the order of calls in SeekDrag. Most
 * cases are tables whose rows hold an input and the exact expected output, with extra rows for
 * fallbacks and limits. The drag is tested against a fake controller that writes each call into a
 * list, so the sequence itself can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlayerType } from '../../common/constant/dial';
import { EpisodeDetail } from '../../entities/api/episode_detail';
import {
  broadcastTimeText,
  closingTimeText,
  getRateIcon,
  getTimerIcon,
  offTimerRows,
  playerTabEntries,
  rateValueText,
  seekSliderValue,
  titleAreaElements,
} from './player_texts';
import { SeekDrag } from './seek_drag';

/**
 * A date-time text without an offset is read as local time, and date-fns formats in local time, so
 * the hours match in whatever zone the tests run.
 */
const at = (text: string) => new Date(text);

describe('broadcast time text', () => {
  // The noon row ends at 12:59:30, so its 59.5 minutes must be cut to 59 and not rounded to 60.
  // The midnight row spans two dates and still counts 40 minutes. Noon is written as 12:00 in the
  // text but read as 0時 in the label.
  it.each([
    ['live morning', true, '2024-04-01T05:00:00', '2024-04-01T05:50:00', '午前 5:00 - 5:50 (50分)', '04月01日、月曜日、午前 5時0分から5時50分'],
    ['live noon', true, '2024-04-01T12:00:00', '2024-04-01T12:59:30', '午後 12:00 - 12:59 (59分)', '04月01日、月曜日、午後 0時0分から12時59分'],
    ['live over midnight', true, '2024-04-01T23:30:00', '2024-04-02T00:10:00', '午後 11:30 - 12:10 (40分)', '04月01日、月曜日、午後 11時30分から12時10分'],
    ['catch-up', false, '2024-04-01T05:00:00', '2024-04-01T05:50:00', '04.01(月) 午前 5:00 - 5:50 放送分', '04月01日、月曜日、午前 5時0分から5時50分、放送分'],
    ['catch-up midnight', false, '2024-04-02T00:00:00', '2024-04-02T01:00:00', '04.02(火) 午前 12:00 - 1:00 放送分', '04月02日、火曜日、午前 0時0分から1時0分、放送分'],
  ])('%s', (_name, isLive, start, end, text, label) => {
    // The start time of the other kind is filled with a 2020 date, so picking the wrong field
    // would show up in the text.
    const times = isLive
      ? { liveStartTime: at(start), liveEndTime: at(end), startedAt: at('2020-01-01T00:00:00') }
      : { startedAt: at(start), endedAt: at(end), liveStartTime: at('2020-01-01T00:00:00') };
    expect(broadcastTimeText(new EpisodeDetail({ isLive, ...times }))).toEqual({ text, label });
  });

  it('takes the catch-up times of a programme not flagged live, and shows nothing with a time missing', () => {
    // Only the catch-up times are set, and the 放送分 ending shows that this branch was taken.
    const notLive = new EpisodeDetail({ isLive: false, startedAt: at('2024-04-01T05:00:00'), endedAt: at('2024-04-01T05:50:00') });
    expect(broadcastTimeText(notLive)?.text).toMatch(/放送分$/);
    // A live start without a live end is not enough for a line.
    expect(broadcastTimeText(new EpisodeDetail({ isLive: true, liveStartTime: at('2024-04-01T05:00:00') }))).toBeNull();
  });

  it('prints the closing time before 配信終了', () => {
    expect(closingTimeText(new EpisodeDetail({ closedAt: at('2024-04-08T23:59:00') }))).toBe('04.08(月) 午後 11:59配信終了');
    expect(closingTimeText(new EpisodeDetail())).toBeNull();
  });
});

describe('title area elements', () => {
  // Meets every condition at once, so each table row below can break a single one and see its
  // effect alone.
  const full = new EpisodeDetail({
    title: '朝の番組',
    seriesTitle: 'シリーズ',
    radioBroadcast: 'r1',
    seriesId: 5,
    listId: '12',
    readSonatuFlg: true,
    officialChannelUrl: 'https://example.test/',
    closedAt: at('2024-04-08T23:59:00'),
    startedAt: at('2024-04-01T05:00:00'),
    endedAt: at('2024-04-01T05:50:00'),
  });

  it('shows everything for a full episode, the series line by mode', () => {
    expect(titleAreaElements(full, PlayerType.misListening)).toEqual({
      title: true,
      seriesLine: 'misListening',
      broadcastTime: true,
      closingTime: true,
      officialSite: true,
      notificationButton: true,
      seriesDetailButton: true,
      readSonatuButton: true,
    });
    // The live player type is tested before the series fields, so an empty series title does not
    // remove the live line.
    expect(titleAreaElements(full.copyWith({ seriesTitle: '' }), PlayerType.live).seriesLine).toBe('live');
  });

  // Each row gives one changed field, the flag it affects and the value expected there; the other
  // flags are not looked at. The const assertion keeps the key names as literal types, so they can
  // index the result.
  it.each([
    ['empty channel hides the catch-up series line', { radioBroadcast: '' }, 'seriesLine', 'none'],
    ['empty series title hides it too', { seriesTitle: '' }, 'seriesLine', 'none'],
    ['no title', { title: '' }, 'title', false],
    ['no closing time', { closedAt: null }, 'closingTime', false],
    ['no official site', { officialChannelUrl: '' }, 'officialSite', false],
    ['series -1: no series detail', { seriesId: -1 }, 'seriesDetailButton', false],
    ['no articles', { readSonatuFlg: false }, 'readSonatuButton', false],
    ['list id -1: no reminder', { listId: '-1' }, 'notificationButton', false],
    ['list id not a number: no reminder', { listId: '12abc' }, 'notificationButton', false],
  ] as const)('%s', (_name, change, key, expected) => {
    expect(titleAreaElements(full.copyWith(change as never), PlayerType.misListening)[key]).toBe(expected);
  });
});

describe('icon tables and values', () => {
  // The last row is a rate without an icon of its own: it falls back to the 1.0 icon, while its
  // text still says 1.75.
  it.each([
    [0.75, 'assets/icon_rate075.svg', '0.75'],
    [1.0, 'assets/icon_rate100.svg', '1.0'],
    [1.25, 'assets/icon_rate125.svg', '1.25'],
    [1.5, 'assets/icon_rate150.svg', '1.5'],
    [2.0, 'assets/icon_rate200.svg', '2.0'],
    [1.75, 'assets/icon_rate100.svg', '1.75'],
  ])('rate %s', (rate, icon, value) => {
    expect(getRateIcon(rate)).toBe(icon);
    expect(rateValueText(rate)).toBe(value);
  });

  // An unlisted number of minutes such as 45 and a null both end at the off icon.
  it.each([
    ['OFF', 'assets/icon_timer_off.svg'],
    ['15', 'assets/icon_timer15.svg'],
    ['30', 'assets/icon_timer30.svg'],
    ['60', 'assets/icon_timer60.svg'],
    ['90', 'assets/icon_timer90.svg'],
    ['120', 'assets/icon_timer120.svg'],
    ['45', 'assets/icon_timer_off.svg'],
    [null, 'assets/icon_timer_off.svg'],
  ])('timer %s', (minutes, icon) => {
    expect(getTimerIcon(minutes)).toBe(icon);
  });

  // Pins the 0 that callers use to switch the timer off, as well as the order of the rows.
  it('starts the off-timer rows with 設定なし giving 0', () => {
    expect(offTimerRows.map((row) => [row.text, row.minutes])).toEqual([
      ['設定なし', 0],
      ['15分後にOFF', 15],
      ['30分後にOFF', 30],
      ['60分後にOFF', 60],
      ['90分後にOFF', 90],
      ['120分後にOFF', 120],
    ]);
  });

  it('keeps the slider at its end above 1', () => {
    // 1.4 would give 140 and is held at 100.
    expect(seekSliderValue(1.4)).toBe(100);
    expect(seekSliderValue(0.25)).toBe(25);
  });
});

describe('detail tab entries', () => {
  // The titles keep their fixed order, and a tab with no text leaves no gap.
  it.each([
    ['all three', { description: 'd', casts: 'c', songs: 's' }, ['詳細', '出演者情報', '楽曲情報']],
    ['only songs', { songs: 's' }, ['楽曲情報']],
    ['none', {}, []],
  ])('%s', (_name, texts, titles) => {
    expect(playerTabEntries(new EpisodeDetail(texts)).map((entry) => entry.title)).toEqual(titles);
  });
  it('has none without an episode', () => expect(playerTabEntries(null)).toEqual([]));
});

describe('seek drag', () => {
  it('keeps progress off from start to end, follows the thumb and seeks before the events return', async () => {
    const calls: string[] = [];
    // Replaced by the resolver of the pending seek once createSetTime is called, which lets the
    // test decide when the seek finishes.
    let finishSeek = () => {};
    const controller = {
      removeEventChannelHandler: vi.fn(async () => void calls.push('remove')),
      setCurrentTime: vi.fn((seconds: number) => void calls.push(`time ${seconds}`)),
      setSeekBarPosition: vi.fn(({ seekBarPosition }: { seekBarPosition: number }) => void calls.push(`bar ${seekBarPosition}`)),
      createSetTime: vi.fn(
        (value: number) =>
          new Promise<void>((resolve) => {
            calls.push(`seek ${value}`);
            finishSeek = resolve;
          }),
      ),
      createAudioEventHandler: vi.fn(() => void calls.push('events')),
    };
    const drag = new SeekDrag(controller);
    // The fraction 0.2 becomes 20 on the slider's scale.
    drag.start(0.2);
    expect(drag).toMatchObject({ dragging: true, position: 20 });
    // Half of 3600 seconds gives the 1800 expected in the call list.
    drag.move(50, 3600);
    expect(drag.position).toBe(50);
    // Not awaited on purpose: end runs up to the pending seek, so the next checks see the drag
    // already over but the audio events not yet restored.
    const ended = drag.end(50);
    expect(drag.dragging).toBe(false);
    // The list has no 'events' entry yet, which proves that the handler waits for the seek.
    expect(calls).toEqual(['remove', 'time 1800', 'bar 0.5', 'seek 50']);
    finishSeek();
    await ended;
    // With the seek resolved, restoring the events is the last call made.
    expect(calls.at(-1)).toBe('events');
  });

  it('truncates the shown seconds', () => {
    const controller = {
      removeEventChannelHandler: async () => {},
      setCurrentTime: vi.fn(),
      setSeekBarPosition: () => {},
      createSetTime: async () => {},
      createAudioEventHandler: () => {},
    };
    // 33.3 percent of 100 seconds is 33.3, passed on as the whole number 33. Move does not check
    // for a running drag, so no start is needed here.
    new SeekDrag(controller).move(33.3, 100);
    expect(controller.setCurrentTime).toHaveBeenCalledWith(33);
  });
});
