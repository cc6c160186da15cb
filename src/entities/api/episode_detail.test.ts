/*
 * Pins how an episode detail is read from JSON, written back, compared, copied and shown as text,
 * and what is derived from it: the light episode, the player's source map and the reminder check.
 * The round-trip, comparison, copy and masking cases start from one full JSON object, while the
 * lenient and failing cases read small objects holding just the key under test. Checks on dates
 * with an offset expect local times nine hours ahead of UTC, so the test process has to run in
 * such a zone.
 */
import { describe, expect, it } from 'vitest';
import { Corner } from './corner';
import { Episode } from './episode';
import { EpisodeDetail, EpisodeDetailExtension } from './episode_detail';
import { readingFailureOf } from './record_test_support';

/**
 * Each value differs from the reader's default, so a key lost on writing comes back as the default
 * and breaks the round-trip check. The dates mix an offset, UTC, no zone and a fraction of a
 * second on purpose.
 */
const full = {
  id: 7,
  title: 'episode',
  site_id: 'S1',
  description: 'd',
  started_at: '2024-05-03T15:00:00+09:00',
  ended_at: '2024-05-03T06:30:00Z',
  closed_at: '2024-05-10T15:30:00',
  start_time: '2024-05-03T15:00:00.250',
  end_time: '2024-05-03T15:30:00',
  series_title: 'series',
  series_id: 3,
  radio_broadcast: 'r1',
  hls_url: 'http://127.0.0.1/vod/7/index.m3u8',
  read_sonatu_flg: true,
  official_channel_url: 'http://127.0.0.1/site',
  thumbnail_url: 'http://127.0.0.1/t.png',
  is_live: true,
  twitter_hash_tag: '#tag',
  casts: 'casts',
  songs: 'songs',
  area: 'tokyo',
  list_id: '12',
  area_id: '270',
  share_text: 'share',
  corner: { id: 2, corner_name: 'c', episodes: [{ id: 8 }, { id: 9 }] },
  adobe_analytics_contents_id: 'aid',
  adobe_analytics_contents_name: 'aname',
  adobe_analytics_contents_type_iOS: 'ios',
  adobe_analytics_contents_type_Android: 'android',
  is_download: true,
  download_file_key: 'secret-key',
  app_episode_status: 2,
};

describe('EpisodeDetail', () => {
  it('reads an empty object with the defaults of the bare constructor, analytics types empty instead of none', () => {
    const read = EpisodeDetail.fromJson({});
    // The two analytics types are none from the constructor but empty text from the reader, and
    // that difference alone makes the records unequal.
    expect(read.equals(new EpisodeDetail())).toBe(false);
    expect(read.equals(new EpisodeDetail({ adobeAnalyticsContentsTypeIOS: '', adobeAnalyticsContentsTypeAndroid: '' }))).toBe(true);
    expect(new EpisodeDetail().adobeAnalyticsContentsTypeIOS).toBeNull();
    expect(new EpisodeDetail().adobeAnalyticsContentsTypeAndroid).toBeNull();
    expect(read).toMatchObject({
      id: -1,
      seriesId: -1,
      title: '',
      listId: '-1',
      areaId: '130',
      episodeStatus: 0,
      isLive: false,
      isDownload: false,
      readSonatuFlg: false,
      startedAt: null,
      liveEndTime: null,
      corner: null,
      adobeAnalyticsContentsTypeIOS: '',
    });
    // One key for each declared field, those holding none included; adding a field to the record
    // changes this count.
    expect(Object.keys(read.toJson())).toHaveLength(32);
    expect(String(read).startsWith('EpisodeDetail(id: -1, title: , siteId: ,')).toBe(true);
  });

  // Null and empty text are different inputs: a null area id falls back to "130", while an empty
  // one is kept as "". For a date, both end as none.
  it.each([
    ['null title', { title: null }, 'title', ''],
    ['empty area id', { area_id: '' }, 'areaId', ''],
    ['empty list id', { list_id: '' }, 'listId', ''],
    ['null area id', { area_id: null }, 'areaId', '130'],
    ['empty start date', { started_at: '' }, 'startedAt', null],
    ['null corner', { corner: null }, 'corner', null],
  ])('reads %s leniently', (_case, json, fieldName, expected) => {
    expect((EpisodeDetail.fromJson(json) as unknown as Record<string, unknown>)[fieldName]).toEqual(expected);
  });

  it('reads an empty corner as a corner with its defaults and a local moment from an offset date', () => {
    const read = EpisodeDetail.fromJson(full);
    // An empty object still counts as a corner; only null or a missing key gives none.
    expect(EpisodeDetail.fromJson({ corner: {} }).corner?.equals(new Corner())).toBe(true);
    // 06:30 UTC is 15:30 at nine hours ahead, hence hour 15; in another zone this line fails.
    expect(read.endedAt?.getHours()).toBe(15);
    expect(read.corner?.episodeDetails.map((episode) => episode.id)).toEqual([8, 9]);
  });

  // The expected pair names the record class and JSON key where reading stopped, not the outer
  // record. A null in the corner's list is blamed on the corner's "episodes", but a wrong type
  // inside an episode object is blamed on that episode's own key.
  it.each([
    ['a number under "started_at"', { started_at: 5 }, ['EpisodeDetail', 'started_at']],
    ['1 under "is_live"', { is_live: 1 }, ['EpisodeDetail', 'is_live']],
    ['a number under "list_id"', { list_id: 5 }, ['EpisodeDetail', 'list_id']],
    ['a text under "app_episode_status"', { app_episode_status: '1' }, ['EpisodeDetail', 'app_episode_status']],
    ['a list under "corner"', { corner: [] }, ['EpisodeDetail', 'corner']],
    ['a null episode of the corner', { corner: { episodes: [null] } }, ['Corner', 'episodes']],
    ['a wrong type in the corner\'s first episode', { corner: { episodes: [{ is_live: 'yes' }] } }, ['EpisodeDetail', 'is_live']],
    ['a text as the corner\'s series id', { corner: { series_id: '3' } }, ['Corner', 'series_id']],
  ])('fails on %s', (_case, json, expected) => {
    expect(readingFailureOf(() => EpisodeDetail.fromJson(json))).toEqual(expected);
  });

  it('round-trips through JSON text, a text-or-none that held none coming back empty', () => {
    const read = EpisodeDetail.fromJson(full);
    expect(EpisodeDetail.fromJson(JSON.parse(JSON.stringify(read.toJson()))).equals(read)).toBe(true);
    // The offset is dropped on writing: the text is local time with milliseconds and no zone, and
    // it reads back as the same moment because zoneless text is taken as local.
    expect(read.toJson().started_at).toBe('2024-05-03T15:00:00.000');
    // None does not survive the trip, since the reader turns it into empty text; a bare record is
    // therefore not equal to its own copy read from JSON.
    const bare = new EpisodeDetail({ id: 1 });
    expect(EpisodeDetail.fromJson(JSON.parse(JSON.stringify(bare.toJson())))).toMatchObject({ adobeAnalyticsContentsTypeIOS: '' });
  });

  it('compares corners deeply: another corner or reordered corner episodes make records unequal', () => {
    const read = EpisodeDetail.fromJson(full);
    const corner = read.corner!;
    expect(read.equals(EpisodeDetail.fromJson(full))).toBe(true);
    expect(read.hashCode()).toBe(EpisodeDetail.fromJson(full).hashCode());
    // The spread copies the list first, because reverse works in place and would otherwise touch
    // the list held by the record being compared.
    expect(read.equals(read.copyWith({ corner: corner.copyWith({ episodeDetails: [...corner.episodeDetails].reverse() }) }))).toBe(false);
    expect(read.equals(read.copyWith({ corner: corner.copyWith({ id: 3 }) }))).toBe(false);
    // A new array with the same episodes in the same order is still equal, so lists are compared
    // by content and not by identity.
    expect(read.equals(read.copyWith({ corner: corner.copyWith({ episodeDetails: [...corner.episodeDetails] }) }))).toBe(true);
  });

  it('copies with changes: none clears closedAt, no arguments gives an equal record', () => {
    const read = EpisodeDetail.fromJson(full);
    // An explicit null clears the field, whereas a key left out keeps the old value; the source
    // record stays as it was.
    expect(read.copyWith({ closedAt: null }).closedAt).toBeNull();
    expect(read.closedAt).not.toBeNull();
    expect(read.copyWith().equals(read)).toBe(true);
    expect(read.copyWith({ corner: null }).corner).toBeNull();
  });

  it('masks the download key in the text form', () => {
    const read = EpisodeDetail.fromJson(full);
    expect(String(read)).not.toContain('secret-key');
    expect(String(read)).toContain('downloadFileKey: ***');
    // The mask must also hold when the episode is shown as part of a corner's text.
    expect(String(new Corner({ episodeDetails: [read] }))).not.toContain('secret-key');
  });
});

describe('Episode', () => {
  it('is made from an episode detail through the JSON form with rank -1 and the shared fields carried over', () => {
    const detail = EpisodeDetail.fromJson(full);
    const episode = Episode.fromEpisodeDetail(detail);
    // This repeats the path the method itself takes, so the literal object below is what fixes the
    // actual values. The detail's other keys, the download key among them, do not reach the
    // episode.
    expect(episode.equals(Episode.fromJson(detail.toJson()))).toBe(true);
    expect(episode.toJson()).toEqual({
      id: 7,
      series_id: 3,
      rank: -1,
      title: 'episode',
      site_id: 'S1',
      series_title: 'series',
      radio_broadcast: 'r1',
      hls_url: 'http://127.0.0.1/vod/7/index.m3u8',
      thumbnail_url: 'http://127.0.0.1/t.png',
      is_live: true,
    });
    expect(String(new Episode()).startsWith('Episode(id: -1, seriesId: -1, rank: -1')).toBe(true);
  });
});

describe('EpisodeDetailExtension', () => {
  it('creates a new six-entry source map with the series title as title and the episode title as subtitle', () => {
    const detail = EpisodeDetail.fromJson(full);
    const source = EpisodeDetailExtension.createSource(detail);
    // Comparing entries fixes the order of the keys as well as their values. The live flag is
    // false although the detail itself is live, because it comes from the options and not from the
    // episode.
    expect(Object.entries(source)).toEqual([
      ['hlsUrl', 'http://127.0.0.1/vod/7/index.m3u8'],
      ['title', 'series'],
      ['subTitle', 'episode'],
      ['imageUrl', 'http://127.0.0.1/t.png'],
      ['downloadFileKey', 'secret-key'],
      ['isLiveUrl', false],
    ]);
    expect(EpisodeDetailExtension.createSource(detail, { isLiveUrl: true }).isLiveUrl).toBe(true);
    expect(EpisodeDetailExtension.createSource(detail)).not.toBe(source);
    // A bare detail still gives all six entries; empty values are not dropped.
    expect(Object.keys(EpisodeDetailExtension.createSource(new EpisodeDetail()))).toHaveLength(6);
  });

  // The pattern has to come before the number conversion: Number gives 0 for "" and 5 for " 5",
  // and both would pass as other than -1. The text "-1" is a valid integer but is the default for
  // no list, so it is refused.
  it.each([
    ['', false],
    ['-1', false],
    ['0', true],
    ['12', true],
    ['12abc', false],
    ['abc', false],
    [' 5', false],
  ])('canCreateNotification for list id "%s" is %s', (listId, expected) => {
    expect(EpisodeDetailExtension.canCreateNotification(new EpisodeDetail({ listId }))).toBe(expected);
  });
});
