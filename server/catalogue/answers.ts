/*
 * Builds the content API's answers from the sample catalogue, the programme guide and the showcase
 * series. Each request brings a scope with the catalogue, the current time and the origin for
 * links; the functions pick records from it and pass them to the wire builders, which give them
 * the form the app reads. Nothing is kept between calls, and time is read from `scope.now` rather
 * than the system clock, so a test can set it. Several answers hold odd entries on purpose, so
 * that the app meets its edge cases.
 */
import { EMPTY_GENRE, SHOWCASE_GENRE, isShowcaseSeriesId, showcaseGenreSeries, showcaseSeriesWire } from './series_showcase';
import { sampleAreas } from '../fixtures/start_up_documents';
import { CHANNELS, GENRES, HOT_WORDS, type Channel } from './words';
import { guideEntry, liveProgrammes, programGuide } from './program_guide';
import { formatWire, type JstDate } from './clock';
import { VARIETY_PLAYLIST_ID, type ArticleData, type EpisodeData } from './catalogue';
import { webOriginBeside } from '../../src/common/constant/web_origin';
import {
  articleUrl,
  articleWire,
  cornerWire,
  episodeListsWire,
  episodeWire,
  externalSeriesWire,
  imageUrl,
  liveUrl,
  playlistWire,
  seriesListWire,
  seriesWire,
  type Wire,
  type WireScope,
} from './wire';

/** The answers of the content API, one function per path; null where the thing asked for is unknown. */

export const ARTICLE_PAGE_SIZE = 10;
/**
 * `genreSeriesAnswer` compares the requested key with this one and adds two outside cards on a
 * match.
 */
const GENRE_WITH_EXTERNAL_SERIES = 'variety';

/**
 * The cast lets `includes` take any string; the match is exact, so upper and lower case differ.
 */
export function isChannel(text: string): text is Channel {
  return (CHANNELS as readonly string[]).includes(text);
}

export function isArea(areaId: string): boolean {
  return sampleAreas.some((area) => area.id === areaId);
}

export function episodeAnswer(scope: WireScope, id: number): Wire | null {
  // The catalogue is asked first, so an id known to both it and the guide gives the catalogue's
  // episode.
  const episode = scope.catalogue.episode(id) ?? guideEntry(scope.catalogue, id, scope.now);
  return episode ? episodeWire(scope, episode) : null;
}

/**
 * Either programme can be missing; its key then stays in the answer with null.
 */
export function liveAnswer(scope: WireScope, areaId: string, channel: Channel): Wire {
  const [present, following] = liveProgrammes(scope.catalogue, areaId, channel, scope.now);
  return {
    present: present ? episodeWire(scope, present) : null,
    following: following ? episodeWire(scope, following) : null,
  };
}

export function homeAnswer(scope: WireScope, options: { withoutPickup?: boolean } = {}): Wire {
  const { catalogue, now } = scope;
  // Indexed by banner id minus one: banner 3 takes the third title, and it alone links to an
  // article instead of the about page.
  const bannerTitles = ['そなつネットの楽しみ方', '聴き逃し配信のご案内', '読むそなつ。はじめました', 'そなつ防災ガイド'];
  const answer: Wire = {
    ranking: episodeListsWire(scope, 1, 'ランキング', 'よく聴かれている聴き逃し番組', catalogue.ranking(now).slice(0, 10)),
    pickup: episodeListsWire(scope, 2, 'ピックアップ', '編集部のおすすめ', pickupEpisodes(scope).slice(0, 6)),
    banner: [1, 2, 3, 4].map((id) => ({
      id,
      title: bannerTitles[id - 1],
      relation_url: id === 3 ? articleUrl(scope, 1) : `${scope.origin}/radio/app/about.html`,
      thumbnail_url: imageUrl(scope, 'banner', id, bannerTitles[id - 1]),
    })),
    special_feature: catalogue.playlists.slice(0, 4).map((playlist) => playlistWire(scope, playlist)),
    read_sonatu: [
      ...catalogue.articles.slice(-6).map((article) => articleWire(scope, article)),
      {
        title: '読むそなつ。特別編：ラジオの歴史を百年分ふりかえる長い長い記事のタイトルは二行に収まりません',
        thumbnail_url: imageUrl(scope, 'article', 'history', 'ラジオの歴史を百年分ふりかえる'),
        read_sonatu_url: articleUrl(scope, 1),
      },
      // The marker word sends the article outside the app.
      { title: 'そなつマガジン（外部サイト）', thumbnail_url: imageUrl(scope, 'article', 'magazine', 'そなつマガジン'), read_sonatu_url: `${webOriginBeside(scope.origin)}/radio/magazine/brisel/index.html` },
    ],
  };
  // The key itself is removed, which differs from sending a pickup with an empty list.
  if (options.withoutPickup) delete answer.pickup;
  return answer;
}

/** `liveEndsInMs`: the live headlines end that long after now, so their refresh can be watched. */
export function headlineAnswer(scope: WireScope, areaId: string, liveEndsInMs?: number): Wire {
  const { catalogue } = scope;
  // The fixed picks below need a catalogue with an episode available now, at least five series of
  // which the fifth has a corner, and the playlists 501 and 502. If one is absent, this function
  // throws instead of answering with fewer headlines.
  const episode = catalogue.availableEpisodes(scope.now)[0]!;
  const series = catalogue.series[2]!;
  const corner = catalogue.series[4]!.corners[0]!;
  const episodeList = catalogue.playlist(502)!;
  const seriesList = catalogue.playlist(501)!;
  // Fills the fields a headline does not use with empty values, -1 for the id. `fields` is spread
  // over these defaults, but the thumbnail comes after it, so the picture is made from the final
  // title and a thumbnail passed in `fields` would be overwritten.
  const entry = (id: number, fields: Partial<Wire>): Wire => ({
    id,
    title: '',
    series_title: '',
    relation_type: '',
    relation_id: -1,
    relation_url: '',
    hls_url: '',
    radio_broadcast: '',
    end_time: null,
    ...fields,
    thumbnail_url: imageUrl(scope, 'headline', id, String(fields.title ?? '')),
  });
  // One live headline per channel, numbered from 900 in channel order. With `liveEndsInMs` the
  // ends lie a minute apart: 30,000 gives ends 30, 90 and 150 seconds after now for the first
  // three channels, whether or not a programme is on air. Without it the present programme's own
  // end is used, or null when there is none.
  const lives = CHANNELS.map((channel, index) => {
    const [present] = liveProgrammes(catalogue, areaId, channel, scope.now);
    return entry(900 + index, {
      title: present?.title ?? '',
      series_title: present?.series?.title ?? present?.programmeTitle ?? '',
      relation_type: 'live',
      hls_url: liveUrl(scope, areaId, channel),
      radio_broadcast: channel,
      end_time:
        liveEndsInMs !== undefined
          ? formatWire(new Date(scope.now.getTime() + liveEndsInMs + index * 60_000))
          : present
            ? episodeWire(scope, present, false).end_time
            : null,
    });
  });
  // Entries 8, 10 and 11 are copies of the live headlines with a new id and title, so at least
  // three channels are needed. They keep the thumbnail made from the original title, because
  // `entry` is not run again for them.
  return {
    headlines: [
      entry(1, { title: 'そなつネットのご案内', relation_type: 'url', relation_url: `${scope.origin}/radio/app/about.html` }),
      entry(2, { title: episode.title, series_title: episode.series?.title ?? '', relation_type: 'episode', relation_id: episode.id }),
      entry(3, { title: series.title, series_title: series.title, relation_type: 'series', relation_id: series.id }),
      entry(4, { title: corner.name || corner.series.title, series_title: corner.series.title, relation_type: 'corner', relation_id: corner.id }),
      entry(5, { title: `${corner.series.title} 傑作選`, series_title: corner.series.title, relation_type: 'original_corner', relation_id: corner.id }),
      entry(6, { title: episodeList.title, relation_type: 'playlist', relation_id: episodeList.id }),
      entry(7, { title: seriesList.title, relation_type: 'series_list', relation_id: seriesList.id }),
      { ...lives[1]!, id: 8, title: `いまの放送：${lives[1]!.title as string}` },
      // A kind the app does not know: it is shown as a live headline.
      entry(9, { title: '新しい種類のお知らせ', relation_type: 'podcast', radio_broadcast: 'fm', hls_url: liveUrl(scope, areaId, 'fm') }),
      { ...lives[0]!, id: 10, title: `いまの放送：${lives[0]!.title as string}` },
      // Channel codes as a server may also write them: upper case, and one the app does not know.
      { ...lives[2]!, id: 11, title: `いまの放送：${lives[2]!.title as string}`, radio_broadcast: 'FM' },
      entry(12, { title: '特別ライブ', relation_type: 'live', radio_broadcast: 'xyz', hls_url: liveUrl(scope, areaId, 'r1') }),
    ],
    lives,
  };
}

export function emergencyNoticeAnswer(scope: WireScope, filled: boolean): Wire {
  // The key stays, with an empty list, when there is nothing to announce.
  if (!filled) return { notice: [] };
  // Out of position order, and one without a link, as the app must sort and show them.
  return {
    notice: [
      { id: 3, position: 3, title: '土砂災害警戒情報が発表されています', url_text: '避難情報を見る', url: `${scope.origin}/radio/app/about.html` },
      { id: 1, position: 1, title: '【緊急】大雨に関する情報をお伝えしています', url_text: '詳しくはこちら', url: `${scope.origin}/radio/app/about.html` },
      { id: 2, position: 2, title: '交通機関の運行情報', url_text: '', url: '' },
    ],
  };
}

/** No pop-up unless asked for: "url" (or true) gives one with its button, "noUrl" one without. */
export function popupAnswer(scope: WireScope, os: string, version: string, variant: unknown): Wire {
  // Any other value, such as false, undefined or a misspelt word, means no pop-up, which is sent
  // as empty strings rather than as missing fields.
  if (variant !== true && variant !== 'url' && variant !== 'noUrl') {
    return { title: '', description: '', url: '', button_text: '', unique_id: '' };
  }
  // After the check above, true and "url" mean the same.
  const withUrl = variant !== 'noUrl';
  return {
    title: withUrl ? '新しい機能のお知らせ' : 'メンテナンスのお知らせ',
    description: withUrl
      ? `${os === 'ios' ? 'iPhone' : 'Android'}版 ${version} では、聴き逃し番組のダウンロードに対応しました。`
      : '1月10日(金) 午前2時から午前5時まで、システムのメンテナンスを行います。\nこの間、聴き逃し番組をお聴きいただけません。',
    url: withUrl ? `${scope.origin}/radio/app/howto/top_rev1.html` : '',
    button_text: withUrl ? '詳しく見る' : '',
    unique_id: withUrl ? 'popup-download-1' : 'popup-maintenance-1',
  };
}

export function programAnswer(scope: WireScope, areaId: string, channel: Channel, date: JstDate): Wire {
  // Guide entries go through the same `episodeWire` as catalogue episodes, so the app reads one
  // form for both.
  return {
    program_lists: programGuide(scope.catalogue, areaId, channel, date, scope.now).map((entry) => episodeWire(scope, entry)),
  };
}

export function rankingAnswer(scope: WireScope): Wire {
  // The home answer cuts this same ranking at 10 instead of 20, under the same list id and titles.
  return { ranking: episodeListsWire(scope, 1, 'ランキング', 'よく聴かれている聴き逃し番組', scope.catalogue.ranking(scope.now).slice(0, 20)) };
}

export function pickupAnswer(scope: WireScope): Wire {
  // Up to twelve episodes; the home answer shows the first six of them.
  return { pickup: episodeListsWire(scope, 2, 'ピックアップ', '編集部のおすすめ', pickupEpisodes(scope)) };
}

export function newsAnswer(scope: WireScope): Wire {
  // A series can belong to several genres, so this looks for news among them.
  const news = scope.catalogue.series.filter((series) => series.genres.includes('news'));
  return episodeListsWire(scope, 3, 'ニュース', '最新のニュース番組', scope.catalogue.availableEpisodes(scope.now, news));
}

export function specialFeatureAnswer(scope: WireScope): Wire {
  // The home answer shows the first four of these playlists.
  return { special_feature: scope.catalogue.playlists.map((playlist) => playlistWire(scope, playlist)) };
}

/** relation_type 1: the playlist's series; 0: its episodes. */
export function itemListAnswer(scope: WireScope, id: number, relationType: number): Wire | null {
  const playlist = scope.catalogue.playlist(id);
  if (!playlist) return null;
  // Any value other than 1, not just 0, falls through to the episodes.
  if (relationType === 1) return seriesListWire(scope, playlist.id, playlist.title, playlist.description, playlist.series());
  const list = episodeListsWire(scope, playlist.id, playlist.title, playlist.description, playlist.episodes());
  // The changes are made to the finished wire objects, so the catalogue's own episodes stay as
  // they are.
  return playlist.id === VARIETY_PLAYLIST_ID ? dressedForEveryCardState(list) : list;
}

/**
 * The episodes of one list made to show every state a card has: each status 0-3, no catch-up
 * start (the broadcast start shows), no start or close at all, reminder list ids "-1", "" and
 * "123", an episode without series, and the first episode again at the end.
 */
function dressedForEveryCardState(list: Wire): Wire {
  const episodes = list.episodes as Wire[];
  // Matched to the episodes by position: the third episode, for example, gets status 2, an empty
  // list id and no catch-up start. Episodes after the seventh stay unchanged, and a list with
  // fewer than seven does not show the later states.
  const changes: Wire[] = [
    { app_episode_status: 0, list_id: '-1' },
    { app_episode_status: 1, list_id: '123' },
    { app_episode_status: 2, list_id: '', started_at: null },
    { app_episode_status: 3, started_at: null, start_time: null, closed_at: null },
    { series_id: -1, series_title: '', read_sonatu_flg: false, corner: null },
    { is_download: true },
    { description: '' },
  ];
  const dressed = episodes.map((episode, index) => ({ ...episode, ...(changes[index] ?? {}) }));
  // The repeated first episode puts the same id into the list twice: seven episodes are sent as
  // eight. An empty list stays empty, as there is no first episode to repeat.
  return { ...list, episodes: dressed.length > 0 ? [...dressed, dressed[0]] : dressed };
}

export function cornerAnswer(scope: WireScope, id: number): Wire | null {
  const corner = scope.catalogue.corner(id);
  return corner ? cornerWire(scope, corner) : null;
}

export function seriesAnswer(scope: WireScope, id: number): Wire | null {
  // Showcase ids are answered before the catalogue is asked, so a catalogue series with such an id
  // would not be reached here.
  if (isShowcaseSeriesId(id)) return showcaseSeriesWire(scope, id);
  const series = scope.catalogue.seriesById(id);
  return series ? seriesWire(scope, series) : null;
}

export function siteSeriesAnswer(scope: WireScope, siteId: string): Wire | null {
  // The number serves the showcase check only; the catalogue is asked with the text as it came. A
  // site id "0012" is therefore checked as 12 but looked up as "0012".
  if (isShowcaseSeriesId(Number(siteId))) return showcaseSeriesWire(scope, Number(siteId));
  const series = scope.catalogue.seriesBySiteId(siteId);
  return series ? seriesWire(scope, series) : null;
}

export function genresAnswer(withoutGenres = false): Wire {
  if (withoutGenres) return { genres: [] };
  // The showcase and the empty genre follow the regular ones, and just key and name are sent on.
  return { genres: [...GENRES, SHOWCASE_GENRE, EMPTY_GENRE].map((genre) => ({ key: genre.key, name: genre.name })) };
}

export function genreSeriesAnswer(scope: WireScope, genre: string): Wire {
  if (genre === SHOWCASE_GENRE.key) return { series: showcaseGenreSeries(scope) };
  // A genre without series, or an unknown one, gives an empty list, not null.
  const series = scope.catalogue.series.filter((item) => item.genres.includes(genre)).map((item) => seriesWire(scope, item, false));
  if (genre === GENRE_WITH_EXTERNAL_SERIES) {
    // The second card is a copy of the first with another title and picture and without the site's
    // address.
    const external = externalSeriesWire(scope);
    // Without a site the card opens the series page with id -1.
    series.push(external, { ...external, title: 'そなつネット 特別番組', official_channel_url: '', thumbnail_url: imageUrl(scope, 'series', 'special', 'そなつネット 特別番組') });
  }
  return { series };
}

export function seriesTagsAnswer(scope: WireScope): Wire {
  // The whole catalogue as one list that is no playlist, hence the id -1 and the empty titles.
  return seriesListWire(scope, -1, '', '', scope.catalogue.series);
}

export function searchSeriesAnswer(scope: WireScope, keyword: string): Wire {
  // Only the title is searched, so a word from a series' description finds nothing here.
  const found = matching(keyword, scope.catalogue.series, (series) => series.title);
  return { series: found.map((series) => seriesWire(scope, series, false)) };
}

export function searchEpisodesAnswer(scope: WireScope, keyword: string): Wire {
  // The three texts are joined before the search, so one word may match the episode's title and
  // another its description. Episodes not available at `scope.now` are not found.
  const found = matching(keyword, scope.catalogue.availableEpisodes(scope.now), (episode) =>
    `${episode.title} ${episode.series?.title ?? ''} ${episode.description}`,
  );
  return { programs: found.map((episode) => episodeWire(scope, episode)) };
}

export function searchArticlesAnswer(scope: WireScope, keyword: string, page: number): Wire {
  return articlePage(scope, matching(keyword, scope.catalogue.articles, (article) => article.title), page);
}

export function newestArticlesAnswer(scope: WireScope, page: number): Wire {
  // `reverse` works in place, so it runs on a copy; otherwise each request would flip the
  // catalogue's order for the others.
  return articlePage(scope, [...scope.catalogue.articles].reverse(), page);
}

export function rankingArticlesAnswer(scope: WireScope): Wire {
  // A fixed choice in place of real reading figures: the articles at index 1, 5, 9 and so on, at
  // most ten, which ends at index 37.
  const rankings = scope.catalogue.articles.filter((_, index) => index % 4 === 1).slice(0, 10);
  return { ranking_title: '今週よく読まれた記事', rankings: rankings.map((article) => articleWire(scope, article)) };
}

export function seriesArticlesAnswer(scope: WireScope, seriesId: number): Wire | null {
  const series = scope.catalogue.seriesById(seriesId);
  // Null stands for an unknown series; a known one without articles gives an empty list and the
  // count 0.
  if (!series) return null;
  return { read_sonatu_articles: series.articles.map((article) => articleWire(scope, article)), count: series.articles.length };
}

export function hotWordsAnswer(): Wire {
  // Positions count from 1, in the order of the word list.
  return { hot_words: HOT_WORDS.map((name, index) => ({ name, position: index + 1 })) };
}

/** The episodes asked for, in the order asked, unknown ids left out. */
export function episodesAnswer(scope: WireScope, ids: readonly number[]): Wire {
  // An id asked for twice comes back twice. As in `episodeAnswer`, the guide is tried when the
  // catalogue does not know the id.
  const episodes = ids
    .map((id) => scope.catalogue.episode(id) ?? guideEntry(scope.catalogue, id, scope.now))
    .filter((episode): episode is EpisodeData => episode !== null);
  return episodeListsWire(scope, -1, '', '', episodes);
}

/** The catch-up episodes of the followed series. */
export function myChannelAnswer(scope: WireScope, seriesIds: readonly number[]): Wire {
  // The filter runs over the catalogue, so the order of `seriesIds` has no effect, a repeated id
  // counts once and unknown ids are ignored.
  const series = scope.catalogue.series.filter((item) => seriesIds.includes(item.id));
  return episodeListsWire(scope, -1, '', '', scope.catalogue.availableEpisodes(scope.now, series));
}

export function noticeAnswer(scope: WireScope): Wire {
  // The descriptions below are HTML, not plain text, and share this link.
  const link = `<a href="${scope.origin}/radio/app/about.html">そなつネットについて</a>`;
  return {
    notice: [
      { id: 4, title: 'アプリを更新しました', description: `<p>バージョンアップで聴き逃し番組のダウンロードに対応しました。</p><p>${link}</p>` },
      { id: 3, title: '年末年始の番組表について', description: `<p>年末年始は特別編成となります。</p><p>番組表をご確認ください。${link}</p>` },
      // The script runs in the notice's sandboxed frame: it writes down whether it could read the
      // app's storage and tries to move the app's window.
      { id: 2, title: 'メンテナンスのお知らせ', description: maintenanceNotice(scope.origin, link) },
      { id: 1, title: 'そなつネットへようこそ', description: `<p>いつでもどこでもラジオを。</p>${link}` },
    ],
  };
}

function maintenanceNotice(origin: string, link: string): string {
  // `data-storage` ends up with the stored text, with "null" when storage can be read but holds no
  // such key, or with "blocked" when reading throws. Each attempt has its own try, so a refused
  // move of the window still lets `data-probe` become "done", the sign that the script ran to its
  // end. `JSON.stringify` turns the address into a quoted script string.
  const probe =
    "(function(){var p=document.getElementById('probe');var s;" +
    "try{s=String(window.localStorage.getItem('sonatu.noticeProbe'));}catch(e){s='blocked';}" +
    `p.setAttribute('data-storage',s);try{window.top.location.href=${JSON.stringify(`${origin}/?hijacked=1`)};}catch(e){}` +
    "p.setAttribute('data-probe','done');})();";
  // The order matters for the probe: its paragraph comes before the script, which runs as soon as
  // it is parsed and would otherwise find no element. The notice also mixes an image, a link
  // within itself and one to another site.
  return [
    '<p>深夜にメンテナンスを行います。</p>',
    `<img src="${origin}/assets/splash_logo.png" alt="メンテナンスの図" width="120">`,
    '<p><a href="#schedule">日程を見る</a></p>',
    '<p id="schedule">メンテナンスは午前2時から4時までです。</p>',
    '<p><a href="https://other.example.test/maintenance">外部サイトへ</a></p>',
    `<p id="probe"></p><script>${probe}</script>`,
    `<p>${link}</p>`,
  ].join('');
}

function pickupEpisodes(scope: WireScope): EpisodeData[] {
  // Ids that leave 1 when divided by 4 (1, 5, 9 and so on) make a choice that stays the same from
  // request to request while the same episodes are available.
  return scope.catalogue.availableEpisodes(scope.now).filter((episode) => episode.id % 4 === 1).slice(0, 12);
}

function articlePage(scope: WireScope, articles: readonly ArticleData[], page: number): Wire {
  // Pages count from 1, and 0 or a negative page is read as the first. Page 3 starts at index 20
  // and holds the articles 20 to 29; a page past the end is empty, while `count` still gives the
  // total over all pages.
  const start = (Math.max(page, 1) - 1) * ARTICLE_PAGE_SIZE;
  const slice = articles.slice(start, start + ARTICLE_PAGE_SIZE);
  return { read_sonatu_articles: slice.map((article) => articleWire(scope, article)), count: articles.length };
}

function matching<T>(keyword: string, items: readonly T[], text: (item: T) => string): T[] {
  const words = keyword.trim().toLowerCase().split(/[\s　]+/).filter(Boolean);
  // A blank keyword finds nothing. Without this line it would find everything, since `every` is
  // true for an empty list.
  if (words.length === 0) return [];
  return items.filter((item) => {
    const haystack = text(item).toLowerCase();
    // Each word must occur somewhere in the text, in any order and also inside a longer word.
    return words.every((word) => haystack.includes(word));
  });
}
