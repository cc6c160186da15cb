import { defineRecord, field } from '../record';
import { AppBanner } from './app_banner';
import { EmergencyNotice } from './emergency_notice';
import { EpisodeDetail } from './episode_detail';
import { EpisodeLists } from './episode_lists';
import { Genre } from './genre';
import { Headline } from './headline';
import { Notice } from './notice';
import { Playlist } from './playlist';
import { ReadSonatu } from './read_sonatu';
import { Series } from './series';

// The answers of the content API: read whole or not at all, no copy-with-changes.

/** GET "home". An absent ranking is a list with its defaults; an absent pickup is none. */
export class HomeResponse extends defineRecord(
  'HomeResponse',
  {
    rankingEpisodeLists: field.nested<EpisodeLists>('ranking', (): object => EpisodeLists, { default: () => new EpisodeLists() }),
    pickupEpisodeLists: field.nested<EpisodeLists>('pickup', (): object => EpisodeLists),
    banners: field.list<AppBanner>('banner', (): object => AppBanner),
    specialFeaturePlaylists: field.list<Playlist>('special_feature', (): object => Playlist),
    readSonatu: field.list<ReadSonatu>('read_sonatu', (): object => ReadSonatu),
  },
  { copyWith: false },
) {}

/** GET "live". Absent episodes are episodes built with the constructor defaults (id -1). */
export class LiveResponse extends defineRecord(
  'LiveResponse',
  {
    presentEpisode: field.nested<EpisodeDetail>('present', (): object => EpisodeDetail, { default: () => new EpisodeDetail() }),
    followingEpisode: field.nested<EpisodeDetail>('following', (): object => EpisodeDetail, { default: () => new EpisodeDetail() }),
  },
  { copyWith: false },
) {}

/** GET "ztq_programs". */
export class ProgramResponse extends defineRecord(
  'ProgramResponse',
  { episodeDetails: field.list<EpisodeDetail>('program_lists', (): object => EpisodeDetail) },
  { copyWith: false },
) {}

/** GET "episodes/search". */
export class SearchEpisodesResponse extends defineRecord(
  'SearchEpisodesResponse',
  { searchEpisodes: field.list<EpisodeDetail>('programs', (): object => EpisodeDetail) },
  { copyWith: false },
) {}

/** GET "series/search" and GET "series/" with a genre. */
export class SearchSeriesResponse extends defineRecord(
  'SearchSeriesResponse',
  { searchSeries: field.list<Series>('series', (): object => Series) },
  { copyWith: false },
) {}

/** GET "special_feature". */
export class SpecialFeatureResponse extends defineRecord(
  'SpecialFeatureResponse',
  { playlists: field.list<Playlist>('special_feature', (): object => Playlist) },
  { copyWith: false },
) {}

/** GET "headline". */
export class HeadlineResponse extends defineRecord(
  'HeadlineResponse',
  {
    headlines: field.list<Headline>('headlines', (): object => Headline),
    liveHeadlines: field.list<Headline>('lives', (): object => Headline),
  },
  { copyWith: false },
) {}

/** The article lists: search, main and a series' articles. An absent count is 0. */
export class ReadSonatuResponse extends defineRecord(
  'ReadSonatuResponse',
  {
    readSonatuArticles: field.list<ReadSonatu>('read_sonatu_articles', (): object => ReadSonatu),
    count: field.int('count', 0),
  },
  { copyWith: false },
) {}

/** GET "read_sonatu_articles/ranking". */
export class RankingReadSonatuResponse extends defineRecord(
  'RankingReadSonatuResponse',
  {
    rankingTitle: field.text('ranking_title'),
    rankings: field.list<ReadSonatu>('rankings', (): object => ReadSonatu),
  },
  { copyWith: false },
) {}

/** GET "series/genres". */
export class GenresResponse extends defineRecord(
  'GenresResponse',
  { genres: field.list<Genre>('genres', (): object => Genre) },
  { copyWith: false },
) {}

/** GET "notice". */
export class NoticeResponse extends defineRecord(
  'NoticeResponse',
  { notices: field.list<Notice>('notice', (): object => Notice) },
  { copyWith: false },
) {}

/** GET "emergency_notice"; the same key "notice" as the notices. */
export class EmergencyNoticeResponse extends defineRecord(
  'EmergencyNoticeResponse',
  { emergencyNotices: field.list<EmergencyNotice>('notice', (): object => EmergencyNotice) },
  { copyWith: false },
) {}
