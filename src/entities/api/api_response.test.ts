/*
 * Checks how the content API answers are read from JSON: what absent or null keys turn into, which
 * wrong types fail, and how the resulting records compare, print and write themselves back. The
 * first table runs the answer classes through one shared set of checks. The later tests cover what
 * differs between fields, such as a nested record with a default against one that may be null.
 */
import { describe, expect, it } from 'vitest';
import { AppBanner } from './app_banner';
import {
  EmergencyNoticeResponse,
  GenresResponse,
  HeadlineResponse,
  HomeResponse,
  LiveResponse,
  NoticeResponse,
  ProgramResponse,
  RankingReadSonatuResponse,
  ReadSonatuResponse,
  SearchEpisodesResponse,
  SearchSeriesResponse,
  SpecialFeatureResponse,
} from './api_response';
import { EmergencyNotice } from './emergency_notice';
import { EpisodeDetail } from './episode_detail';
import { EpisodeLists } from './episode_lists';
import { Notice } from './notice';
import { readingFailureOf } from './record_test_support';

describe('content API answers', () => {
  it.each([
    ['HomeResponse', HomeResponse, { pickupEpisodeLists: null, banners: [], specialFeaturePlaylists: [], readSonatu: [] }],
    ['LiveResponse', LiveResponse, {}],
    ['ProgramResponse', ProgramResponse, { episodeDetails: [] }],
    ['SearchEpisodesResponse', SearchEpisodesResponse, { searchEpisodes: [] }],
    ['SearchSeriesResponse', SearchSeriesResponse, { searchSeries: [] }],
    ['SpecialFeatureResponse', SpecialFeatureResponse, { playlists: [] }],
    ['HeadlineResponse', HeadlineResponse, { headlines: [], liveHeadlines: [] }],
    ['ReadSonatuResponse', ReadSonatuResponse, { readSonatuArticles: [], count: 0 }],
    ['RankingReadSonatuResponse', RankingReadSonatuResponse, { rankingTitle: '', rankings: [] }],
    ['GenresResponse', GenresResponse, { genres: [] }],
    ['NoticeResponse', NoticeResponse, { notices: [] }],
    ['EmergencyNoticeResponse', EmergencyNoticeResponse, { emergencyNotices: [] }],
  ] as const)('%s of an empty object gives its defaults and equals its bare constructor', (_name, answerClass, defaults) => {
    // The LiveResponse row lists no defaults, so for it toMatchObject({}) proves little and the
    // equality with the bare constructor carries the check.
    const read = answerClass.fromJson({});
    expect(read).toMatchObject(defaults);
    expect(read.equals(new answerClass())).toBe(true);
    // "in" also searches the prototype chain, so this proves that the method is missing
    // altogether, as set by the copyWith: false option.
    expect('copyWith' in read).toBe(false);
  });

  it('gives records with defaults where an answer always holds one', () => {
    // A null key counts as absent: "ranking" has a default factory and becomes an empty-built
    // EpisodeLists with id -1, whereas "pickup" has none and stays null.
    const home = HomeResponse.fromJson({ ranking: null });
    expect(home.rankingEpisodeLists.equals(new EpisodeLists())).toBe(true);
    expect(home.rankingEpisodeLists.id).toBe(-1);
    const live = LiveResponse.fromJson({ present: { id: 3, title: 'now' }, following: null });
    expect(live.presentEpisode).toMatchObject({ id: 3, title: 'now' });
    expect(live.followingEpisode.equals(new EpisodeDetail())).toBe(true);
    expect(live.followingEpisode.adobeAnalyticsContentsTypeIOS).toBeNull();
    expect(String(live).startsWith('LiveResponse(presentEpisode: EpisodeDetail(id: 3,')).toBe(true);
  });

  // The expected pair names the record and the JSON key where reading stopped. For nested data
  // that is the inner record: a text "series_id" inside "ranking" is reported as EpisodeDetail,
  // not HomeResponse. The reads are wrapped in functions so that they throw inside
  // readingFailureOf.
  it.each([
    ['"count" given as text', () => ReadSonatuResponse.fromJson({ count: '10' }), ['ReadSonatuResponse', 'count']],
    ['a null live headline', () => HeadlineResponse.fromJson({ lives: [null] }), ['HeadlineResponse', 'lives']],
    ['a list that is an object', () => ProgramResponse.fromJson({ program_lists: {} }), ['ProgramResponse', 'program_lists']],
    ['a list as the pickup', () => HomeResponse.fromJson({ pickup: [] }), ['HomeResponse', 'pickup']],
    ['a number ranking title', () => RankingReadSonatuResponse.fromJson({ ranking_title: 1 }), ['RankingReadSonatuResponse', 'ranking_title']],
    ['a wrong type in a ranking episode', () => HomeResponse.fromJson({ ranking: { episodes: [{ series_id: '1' }] } }), ['EpisodeDetail', 'series_id']],
    ['a wrong type in a searched series', () => SearchSeriesResponse.fromJson({ series: [{ tag_ids: ['1'] }] }), ['Series', 'tag_ids']],
  ])('fails on %s', (_case, read, expected) => {
    expect(readingFailureOf(read)).toEqual(expected);
  });

  it('reads the shared key "notice" as the list of each answer\'s own record', () => {
    // One JSON object feeds both answers, so the class of the items can come only from the
    // answer's own field definition.
    const json = { notice: [{ id: 1, title: 't', position: 2, description: '<p>d</p>' }] };
    expect(NoticeResponse.fromJson(json).notices[0]).toBeInstanceOf(Notice);
    expect(EmergencyNoticeResponse.fromJson(json).emergencyNotices[0]).toBeInstanceOf(EmergencyNotice);
    expect(EmergencyNoticeResponse.fromJson(json).emergencyNotices[0]?.position).toBe(2);
  });

  it('hands out read-only lists, compares them in order and round-trips through JSON text', () => {
    const home = HomeResponse.fromJson({
      ranking: { id: 1, episodes: [{ id: 2 }] },
      banner: [{ id: 1 }, { id: 2 }],
      special_feature: [{ id: 3, list_type: 1 }],
      read_sonatu: [{ title: 'a' }],
    });
    // The cast removes the read-only type so that the push compiles and the refusal is tested at
    // run time; the length check then shows that nothing was added.
    expect(() => (home.banners as AppBanner[]).push(new AppBanner())).toThrow(TypeError);
    expect(home.banners).toHaveLength(2);
    // The list is copied before reverse(), which works in place and would fail on the read-only
    // original. The banners then stand as 2, 1 instead of 1, 2, and order alone makes the records
    // unequal.
    const reordered = new HomeResponse({ ...home, banners: [...home.banners].reverse() });
    expect(reordered.equals(home)).toBe(false);
    expect(new HomeResponse({ ...home }).equals(home)).toBe(true);
    expect(HomeResponse.fromJson(JSON.parse(JSON.stringify(home))).equals(home)).toBe(true);
    // Comparing arrays pins the order too: the keys are the JSON names in the order the fields are
    // declared.
    expect(Object.keys(home.toJson())).toEqual(['ranking', 'pickup', 'banner', 'special_feature', 'read_sonatu']);
  });
});
