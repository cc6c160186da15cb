/*
 * Pins the wording, fallbacks and button choice of `episode_card_texts` without rendering
 * anything. Tables of inputs cover the date lines, the seek bar's fill and the two button rows,
 * while one longer case follows an episode through its date fallbacks and spoken labels. The
 * button cases compare labels in order, so moving a button fails them as well as dropping one.
 */
import { describe, expect, it } from 'vitest';
import { EpisodeDetail } from '../../entities/api/episode_detail';
import {
  dateColumnSpokenLabel,
  episodeCardButtons,
  episodeStartDate,
  programCardButtons,
  radioCloseDateSpoken,
  radioCloseDateText,
  radioStartedDateSpoken,
  radioStartedDateText,
  seekBarFill,
  thumbnailSpokenLabel,
} from './episode_card_texts';

/**
 * The offset in each string fixes the instant whatever zone the test machine is in; the expected
 * texts are the +09:00 clock time.
 */
const at = (text: string) => new Date(text);

// The 12:30 and 00:10 rows cover hour 0 in both halves of the day: 午後0:30 and 午前0:10. The spoken
// forms leave the time out.
describe('date lines', () => {
  it.each([
    ['2024-05-03T15:05:00+09:00', '05/03(金) 午後3:05放送分', '05月03日、金曜日、放送分', '05/03(金) 午後3:05まで聴き逃し配信', '05月03日、金曜日、まで聴き逃し配信'],
    ['2024-05-04T12:30:00+09:00', '05/04(土) 午後0:30放送分', '05月04日、土曜日、放送分', '05/04(土) 午後0:30まで聴き逃し配信', '05月04日、土曜日、まで聴き逃し配信'],
    ['2024-05-05T00:10:00+09:00', '05/05(日) 午前0:10放送分', '05月05日、日曜日、放送分', '05/05(日) 午前0:10まで聴き逃し配信', '05月05日、日曜日、まで聴き逃し配信'],
  ])('%s', (date, started, startedSpoken, close, closeSpoken) => {
    expect(radioStartedDateText(at(date))).toBe(started);
    expect(radioStartedDateSpoken(at(date))).toBe(startedSpoken);
    expect(radioCloseDateText(at(date))).toBe(close);
    expect(radioCloseDateSpoken(at(date))).toBe(closeSpoken);
  });

  // The two start times lie five minutes apart so that the assertions can tell which one was
  // chosen. With neither, the label keeps two commas in a row where the date would be.
  it('starts from the catch-up start, else the broadcast start, else none; the spoken column keeps its empty date', () => {
    const startedAt = at('2024-05-03T15:05:00+09:00');
    const liveStartTime = at('2024-05-03T15:00:00+09:00');
    expect(episodeStartDate(new EpisodeDetail({ startedAt, liveStartTime }))).toEqual(startedAt);
    expect(episodeStartDate(new EpisodeDetail({ liveStartTime }))).toEqual(liveStartTime);
    const bare = new EpisodeDetail({ title: '回', seriesTitle: '番組' });
    expect(episodeStartDate(bare)).toBeNull();
    expect(dateColumnSpokenLabel(bare)).toBe('回、番組、、放送分、ダブルタップで詳細を表示します、ボタン');
    expect(dateColumnSpokenLabel(bare.copyWith({ liveStartTime }))).toBe('回、番組、05月03日、金曜日、放送分、ダブルタップで詳細を表示します、ボタン');
    expect(thumbnailSpokenLabel(bare, true)).toBe('回、番組、停止、ボタン');
    expect(thumbnailSpokenLabel(bare, false)).toBe('回、番組、再生、ボタン');
  });
});

// Exactly 0 means no bar (null), and playing hides the bar at 0.4 as well. An overshoot of 1.3 is
// capped at 1.
describe('seekBarFill', () => {
  it.each([
    [0, false, null],
    [0.4, true, null],
    [0.4, false, 0.4],
    [1, false, 1],
    [1.3, false, 1],
  ])('position %s, playing %s gives %s', (position, playing, fill) => {
    expect(seekBarFill(position, playing)).toBe(fill);
  });
});

describe('button rows', () => {
  const labels = (buttons: { label: string }[]) => buttons.map((button) => button.label);
  // `full` meets the condition of each button on the episode card, and `bare` of none, so a case
  // can switch off one thing at a time.
  const full = new EpisodeDetail({ seriesId: 4, readSonatuFlg: true, isDownload: true, listId: '123' });
  const bare = new EpisodeDetail({ seriesId: -1, listId: '-1' });

  // The third row shows that `canDownload: false` drops the offline button even for a downloaded
  // episode; the fourth does the same through the episode's own `isDownload`.
  it.each([
    [full, { hideSeriesDetailButton: false, canDownload: true, isDownloaded: false }, ['番組詳細', '読むそなつ。', 'オフライン再生']],
    [full, { hideSeriesDetailButton: true, canDownload: true, isDownloaded: true }, ['読むそなつ。', 'オフライン解除']],
    [full, { hideSeriesDetailButton: false, canDownload: false, isDownloaded: true }, ['番組詳細', '読むそなつ。']],
    [full.copyWith({ isDownload: false }), { hideSeriesDetailButton: false, canDownload: true, isDownloaded: false }, ['番組詳細', '読むそなつ。']],
    [bare, { hideSeriesDetailButton: false, canDownload: true, isDownloaded: false }, []],
  ])('episode card %#', (episode, flags, expected) => {
    expect(labels(episodeCardButtons(episode, flags))).toEqual(expected);
  });

  // Both '-1' and an empty list id rule out the notification button; '123' allows it.
  it.each([
    [full, ['番組詳細', '読むそなつ。', '通知予約']],
    [bare, []],
    [bare.copyWith({ listId: '' }), []],
    [bare.copyWith({ listId: '123' }), ['通知予約']],
  ])('program card %#', (episode, expected) => {
    expect(labels(programCardButtons(episode))).toEqual(expected);
  });
});
