// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { createSampleServer } from '../../server/app';
import { offeredGuideDates } from '../../server/catalogue/program_guide';
import { sampleAreas } from '../../server/fixtures/start_up_documents';
import { Flavor, resetFlavorForTest } from '../flavors';
import { ProviderContainer } from '../framework/providers';
import { systemProxyProvider } from '../platform/system_proxy';
import { setLogSink } from '../platform/logger';
import { FakeSystemProxy } from '../platform/system_proxy.fake';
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
} from '../entities/api/api_response';
import { Corner } from '../entities/api/corner';
import { DownloadKeys } from '../entities/api/download_keys';
import { EpisodeDetail } from '../entities/api/episode_detail';
import { EpisodeLists } from '../entities/api/episode_lists';
import { HotWords } from '../entities/api/hot_words';
import { Popup } from '../entities/api/popup';
import { Series } from '../entities/api/series';
import { SeriesList } from '../entities/api/series_list';
import { ApiFailureMessage, READING_FAILURE_PREFIX } from './api_interceptor';
import { ApiImplement, apiProvider } from './api_implement';
import { CancelToken } from './cancel_token';

// 22:10 in Japan on Monday 21 December 2026.
const NOW = new Date('2026-12-21T13:10:00Z');

/**
 * One request as the server received it. `bodyLength` is the raw header text, so a POST without a
 * body shows '0' and a request that sends no such header shows undefined.
 */
interface Seen {
  method: string;
  url: string;
  bodyLength: string | undefined;
}

/**
 * Set once in `beforeAll` and shared by the suites below. The tables given to `it.each` are built
 * before that runs, so they may use these values only inside functions called later.
 */
let app: FastifyInstance;
let host: string;
let uuid: string;
/**
 * The server hook appends here for the whole run. The array is emptied in place, never replaced,
 * because the hook and the tests share this one object.
 */
const seen: Seen[] = [];
let restoreLog: ReturnType<typeof setLogSink>;

// The order matters: Fastify accepts hooks only until it starts listening, so the recording hook
// goes on first, and the port is known only once `listen` has resolved. The clock is fixed at
// `NOW`, which the last suite also uses to work out the guide days it asks for.
beforeAll(async () => {
  restoreLog = setLogSink(() => undefined);
  ({ app } = await createSampleServer({ distDir: null, now: () => NOW }));
  app.addHook('onRequest', async (request) => {
    seen.push({ method: request.method, url: request.url, bodyLength: request.headers['content-length'] });
  });
  // Port 0 lets the system choose a free port, so parallel runs do not collide; the next line
  // reads back the number it chose.
  await app.listen({ port: 0, host: '127.0.0.1' });
  host = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  // The server hands out downloads only for a uuid it minted.
  uuid = (await app.inject({ method: 'POST', url: `${V1}generate_keys` })).json<{ uuid: string }>().uuid;
});

afterAll(async () => {
  await app.close();
  setLogSink(restoreLog);
});

// Injected requests pass through the recording hook too, so the list is emptied after the DELETE.
// In the other order, each test would start with that DELETE already in `seen`.
beforeEach(async () => {
  await app.inject({ method: 'DELETE', url: '/__scenario' });
  seen.length = 0;
});

/**
 * Builds a new client for each call, so no proxy or other client state passes from one test to the
 * next. An omitted `connectTimeoutMs` stays undefined and takes the client's own default.
 */
function api(options: { flavor?: Flavor; connectTimeoutMs?: number; host?: string } = {}): ApiImplement {
  return new ApiImplement({ host: options.host ?? host, flavor: options.flavor ?? Flavor.PRODUCTION, connectTimeoutMs: options.connectTimeoutMs });
}

/**
 * Sets a switch on the running server; a null value removes it again. The POST is itself recorded
 * in `seen`, so a test that compares the whole list must not call this after the reset.
 */
async function scenario(name: string, value: unknown): Promise<void> {
  await app.inject({ method: 'POST', url: '/__scenario', payload: { name, value } });
}

/**
 * Turns a rejection into a value that can be compared. Both handlers go to a single `then`, so the
 * error thrown for an unexpected success is not caught by the second one; with a chained `catch`
 * it would come back as if it were the failure under test.
 */
async function failureOf(work: Promise<unknown>): Promise<unknown> {
  return work.then(
    (value) => {
      throw new Error(`expected a failure, got ${String(value)}`);
    },
    (error: unknown) => error,
  );
}

/**
 * Has both an id and an expiry, the two values that `postGenerateKeys` copies from the episode
 * into the keys.
 */
const episode = EpisodeDetail.fromJson({ id: 10100, closed_at: '2027-01-10T05:00:00+09:00' });

/**
 * Test name, call, HTTP method, path with query after the base path, and the class expected of the
 * result. The `never[]` parameters let any constructor fit, whatever arguments it takes. `String`
 * is a marker for a plain text result.
 */
type Row = [string, (client: ApiImplement) => Promise<unknown>, string, string, abstract new (...args: never[]) => unknown];

/**
 * The base path under the production flavor, which `api()` uses by default; staging puts a
 * different first segment before the same rest.
 */
const V1 = '/radio-api/app/v1/';
/**
 * Paths are written as they go over the wire: a space in a keyword becomes "+", a list repeats
 * `ids%5B%5D` for each id, and an empty list leaves no query at all. Date months count from 0, so
 * `new Date(2024, 2, 1)` must be sent as 2024-03-01. The download row holds the text "{uuid}"
 * because the real uuid does not exist yet when the table is built.
 */
const rows: Row[] = [
  ['getEpisode', (c) => c.getEpisode(10100), 'GET', 'episode/10100', EpisodeDetail],
  ['getLiveInformation', (c) => c.getLiveInformation('130', 'r1'), 'GET', 'live?area=130&radio_broadcast=r1', LiveResponse],
  ['getHomeInformation', (c) => c.getHomeInformation(), 'GET', 'home', HomeResponse],
  ['getHeadline', (c) => c.getHeadline('270'), 'GET', 'headline?area=270', HeadlineResponse],
  ['getEmergencyNotice', (c) => c.getEmergencyNotice(), 'GET', 'emergency_notice', EmergencyNoticeResponse],
  ['getPopup', (c) => c.getPopup('android', '1.2.0'), 'GET', 'pop_up?os=android&version=1.2.0', Popup],
  [
    'getProgramEpisodes',
    (c) => c.getProgramEpisodes('130', new CancelToken(), new Date(2024, 2, 1, 8, 0), 'fm'),
    'GET',
    'ztq_programs?area=130&radio_broadcast=fm&date=2024-03-01',
    ProgramResponse,
  ],
  ['getRanking', (c) => c.getRanking(), 'GET', 'ranking', EpisodeLists],
  ['getPickup', (c) => c.getPickup(), 'GET', 'pickup', EpisodeLists],
  ['getNews', (c) => c.getNews(), 'GET', 'episodes/ztq_news', EpisodeLists],
  ['getSpecialFeature', (c) => c.getSpecialFeature(), 'GET', 'special_feature', SpecialFeatureResponse],
  ['getSeriesList', (c) => c.getSeriesList(501), 'GET', 'item_lists/501?relation_type=1', SeriesList],
  ['getEpisodeLists', (c) => c.getEpisodeLists(501), 'GET', 'item_lists/501?relation_type=0', EpisodeLists],
  ['getCorner', (c) => c.getCorner(1011, false), 'GET', 'corners/1011?original=false', Corner],
  ['getSeries', (c) => c.getSeries(103), 'GET', 'series/103', Series],
  ['getSiteToSeries', (c) => c.getSiteToSeries('8003'), 'GET', 'series?site_id=8003', Series],
  ['getSeriesGenres', (c) => c.getSeriesGenres(), 'GET', 'series/genres', GenresResponse],
  ['getGenreSeriesList', (c) => c.getGenreSeriesList('music'), 'GET', 'series/?genre=music', SearchSeriesResponse],
  ['getSeriesIncludingTagIds', (c) => c.getSeriesIncludingTagIds().then((list) => list[0]), 'GET', 'series/tags', Series],
  ['searchEpisodes', (c) => c.searchEpisodes('星空 の'), 'GET', 'episodes/search?keyword=%E6%98%9F%E7%A9%BA+%E3%81%AE', SearchEpisodesResponse],
  ['searchSeries', (c) => c.searchSeries('ジャズ'), 'GET', 'series/search?keyword=%E3%82%B8%E3%83%A3%E3%82%BA', SearchSeriesResponse],
  ['searchReadSonatus', (c) => c.searchReadSonatus('舞台裏', 2), 'GET', 'read_sonatu_articles/search?keyword=%E8%88%9E%E5%8F%B0%E8%A3%8F&page=2', ReadSonatuResponse],
  ['getHotWords', (c) => c.getHotWords(), 'GET', 'hot_words', HotWords],
  ['getNewestReadSonatu', (c) => c.getNewestReadSonatu(1), 'GET', 'read_sonatu_articles/main?page=1', ReadSonatuResponse],
  ['getRankingReadSonatu', (c) => c.getRankingReadSonatu(), 'GET', 'read_sonatu_articles/ranking', RankingReadSonatuResponse],
  ['getSeriesReadSonatu', (c) => c.getSeriesReadSonatu(101), 'GET', 'read_sonatus/101', ReadSonatuResponse],
  ['getEpisodes', (c) => c.getEpisodes([10100, 10302]), 'GET', 'episodes?ids%5B%5D=10100&ids%5B%5D=10302', EpisodeLists],
  ['getEpisodesWithSeriesIds', (c) => c.getEpisodesWithSeriesIds([]), 'GET', 'my_channel', EpisodeLists],
  ['getNotice', (c) => c.getNotice(), 'GET', 'notice', NoticeResponse],
  ['postGenerateKeys', (c) => c.postGenerateKeys(episode, new CancelToken()), 'POST', 'generate_keys', DownloadKeys],
  ['postDownloadFile', (c) => c.postDownloadFile(uuid, 10100, null, new CancelToken()), 'POST', 'episodes/download?uuid={uuid}&id=10100', String],
];

describe('operations', () => {
  // Comparing the whole list also proves that each operation sends exactly one request.
  it.each(rows)('%s: request line and record read', async (_name, call, method, path, type) => {
    const result = await call(api());
    expect(seen).toEqual([{ method, url: V1 + path.replace('{uuid}', uuid), bodyLength: method === 'POST' ? '0' : undefined }]);
    // A primitive string is not an instance of `String`, so the text result needs a `typeof` check
    // instead.
    if (type === String) expect(typeof result).toBe('string');
    else expect(result).toBeInstanceOf(type);
  });

  // Only the URLs count here. The first call is expected to fail and `failureOf` absorbs that,
  // while the second must succeed. "episode/123" and "/ranking" both end up with a single slash
  // after the base path.
  it('builds the path of an id and of a leading slash the same way, under the staging base path', async () => {
    const client = api({ flavor: Flavor.STAGING });
    await failureOf(client.getEpisode(123));
    await client.get(client.endpoint('/ranking'));
    expect(seen.map((request) => request.url)).toEqual(['/stg-radio-api/app/v1/episode/123', '/stg-radio-api/app/v1/ranking']);
  });

  // The first episode has no expiry, so `closedAt` must be null even if the answer carries one.
  // The non-empty key shows that the answer's own part survives the override.
  it('takes the expiry and the id of the keys from the episode, whatever the answer holds', async () => {
    const keys = await api().postGenerateKeys(EpisodeDetail.fromJson({ id: 77 }), null);
    expect(keys.closedAt).toBeNull();
    expect(keys.episodeId).toBe(77);
    expect(keys.key).not.toBe('');
    const dated = await api().postGenerateKeys(episode, null);
    expect(dated.closedAt).toEqual(episode.closedAt);
  });

  // The total is the announced length, or -1 when the server announces none. Comparing it with
  // `body.length` holds only while the text takes one byte per character, since a content length
  // counts bytes.
  it.each([
    ['with a content length', null, (total: number, body: string) => expect(total).toBe(body.length)],
    ['without one', 'noLength', (total: number) => expect(total).toBe(-1)],
  ])('reports download progress %s and returns the text unchanged', async (_name, fault, checkTotal) => {
    // The switch stays on for the direct request below as well, so both bodies are fetched under
    // the same conditions.
    if (fault) await scenario(`content:download:${fault}`, true);
    const progress: Array<[number, number]> = [];
    const body = await api().postDownloadFile(uuid, 10100, (received, total) => progress.push([received, total]), null);
    const direct = await app.inject({ method: 'POST', url: `${V1}episodes/download?uuid=${uuid}&id=10100` });
    expect(body).toBe(direct.body);
    // More than one report shows that progress arrives during the transfer and not just at its
    // end; the last report must cover the whole body.
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.at(-1)![0]).toBe((body as string).length);
    for (const [, total] of progress) checkTotal(total, body as string);
  });
});

describe('failures against the sample server', () => {
  // A number makes the server answer with that status; the other values spoil the answer itself.
  // Broken JSON counts as a connection failure and not a reading failure, because decoding fails
  // before the reading step begins.
  it.each([
    ['404', 404, ApiFailureMessage.serverError],
    ['500', 500, ApiFailureMessage.serverError],
    ['a broken JSON body', 'broken', ApiFailureMessage.connection],
    ['the connection closed', 'close', ApiFailureMessage.connection],
    ['headers later than the connect time-out', { delayMs: 400 }, ApiFailureMessage.timeout],
  ])('%s', async (_name, value, message) => {
    await scenario('content:home', value);
    // The 150 ms limit serves every row but matters only for the last, where the headers come
    // after 400 ms.
    expect(await failureOf(api({ connectTimeoutMs: 150 }).getHomeInformation())).toBe(message);
  });

  // In these rows the request succeeds and the body is simply not a JSON object, so the rejection
  // comes from the reading step and carries its prefix.
  it.each([
    ['a 200 typed text/html', 'html'],
    ['a 200 typed JSON with an empty body', 'empty'],
  ])('%s fails in the reading step', async (_name, value) => {
    await scenario('content:home', value);
    const failure = await failureOf(api().getHomeInformation());
    expect(typeof failure).toBe('string');
    // The `.+` demands some cause after the prefix, and the `s` flag lets it run across line
    // breaks.
    expect(failure as string).toMatch(new RegExp(`^${READING_FAILURE_PREFIX}.+`, 's'));
  });

  // Opening a server and closing it again yields a port number on which nothing listens any more,
  // so the connection is refused.
  it('a closed port gives the no-network text', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    expect(await failureOf(api({ host: `http://127.0.0.1:${port}` }).getNotice())).toBe(ApiFailureMessage.noNetwork);
  });

  // The answer is held for 2 seconds and the token is cancelled after 30 ms. If cancelling had no
  // effect, the request would succeed in the end and `failureOf` would throw. The second half
  // cancels twice after completion, to show that neither call throws or disturbs the answer
  // already read.
  it('a cancelled program-guide request fails at once; a later cancel changes nothing', async () => {
    await scenario('content:ztq_programs', { delayMs: 2_000 });
    const token = new CancelToken();
    const pending = api().getProgramEpisodes('130', token, new Date(2026, 11, 21), 'r1');
    setTimeout(() => token.cancel(), 30);
    expect(await failureOf(pending)).toBe(ApiFailureMessage.cancel);

    // Removes the delay, so the second request is answered normally.
    await scenario('content:ztq_programs', null);
    const done = new CancelToken();
    const answer = await api().getProgramEpisodes('130', done, new Date(2026, 11, 21), 'r1');
    done.cancel();
    done.cancel();
    expect(answer.episodeDetails.length).toBeGreaterThan(10);
  });
});

describe('reading steps with exact answers', () => {
  let fixture: http.Server;
  let fixtureHost: string;
  // Read by the fixture server at the moment of each request, so a test must assign it before
  // calling the client. The server sends it for any path.
  let answer = '{}';
  beforeAll(async () => {
    fixture = http.createServer((_request, response) => response.writeHead(200, { 'content-type': 'application/json' }).end(answer));
    await new Promise<void>((resolve) => fixture.listen(0, '127.0.0.1', resolve));
    fixtureHost = `http://127.0.0.1:${(fixture.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => fixture.close(() => resolve())));

  // The second column is a text the message must contain. A missing key gives `"ranking" is
  // absent, not a JSON object`, null gives `"ranking" is null, ...`, and a top-level array is
  // reported as the answer itself, without a key.
  it.each([
    ['{"pickup": {}}', 'ranking'],
    ['{"ranking": null}', 'ranking'],
    ['{"ranking": []}', 'ranking'],
    ['[]', 'JSON object'],
  ])('getRanking of %s is a reading failure', async (body, named) => {
    answer = body;
    const failure = (await failureOf(api({ host: fixtureHost }).getRanking())) as string;
    expect(failure.startsWith(READING_FAILURE_PREFIX)).toBe(true);
    expect(failure).toContain(named);
  });

  // An empty object is valid and reads as the defaults, unlike an absent or null one; the extra
  // key "other" is ignored.
  it('getRanking of an empty "ranking" gives the default list; a wrong member type names its record and key', async () => {
    answer = '{"ranking": {}, "other": 1}';
    expect(await api({ host: fixtureHost }).getRanking()).toEqual(new EpisodeLists());
    answer = '{"ranking": {"episodes": [{"is_live": "yes"}]}}';
    const failure = (await failureOf(api({ host: fixtureHost }).getRanking())) as string;
    expect(failure).toContain('is_live');
  });
});

// The device is asked under both flavors, but only staging may act on its answer.
describe('system proxy', () => {
  it.each([
    [Flavor.STAGING, { host: '10.0.0.2', port: 8888 }],
    [Flavor.PRODUCTION, null],
  ])('in %s the device proxy reaches the transport: %o', async (flavor, expected) => {
    const proxies: unknown[] = [];
    // Made with false, the fake holds its answer back until `answer()` is called, which leaves
    // room for a request before it.
    const systemProxy = new FakeSystemProxy({ host: '10.0.0.2', port: 8888 }, false);
    const client = new ApiImplement({
      host,
      flavor,
      systemProxy,
      // Notes the proxy it is handed but fetches directly, so nothing needs to run at the proxy's
      // address.
      transport: (url, init, proxy) => {
        proxies.push(proxy);
        return fetch(url, init);
      },
    });
    await client.getHotWords();
    systemProxy.answer();
    // Lets the pending promise callbacks run, so that the client has taken over the proxy before
    // the second request.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await client.getHotWords();
    // The device is asked when the client is built, not again for each request.
    expect(systemProxy.calls).toBe(1);
    // The first request went before the device answered.
    expect(proxies).toEqual([null, expected]);
  });
});

describe('apiProvider', () => {
  it('creates one client on first read, asking the device proxy of the container', async () => {
    // The provider passes no flavor, so the client takes the current one; it must be set before
    // the first read and put back in `finally`, or it would leak into later tests.
    resetFlavorForTest(Flavor.STAGING);
    try {
      const systemProxy = new FakeSystemProxy(null);
      const container = new ProviderContainer({ overrides: [systemProxyProvider.overrideWithValue(systemProxy)] });
      const client = container.read(apiProvider);
      expect(client).toBeInstanceOf(ApiImplement);
      // The same instance comes back, and the single proxy call below confirms that no second
      // client was built.
      expect(container.read(apiProvider)).toBe(client);
      expect(systemProxy.calls).toBe(1);
      container.dispose();
    } finally {
      resetFlavorForTest(null);
    }
  });
});

describe('every sample answer reads through the app', () => {
  it('walks every path for every area, channel and offered day', async () => {
    const client = api();
    const home = await client.getHomeInformation();
    // Each call starts its request as soon as it is listed, so these run at the same time; results
    // are gathered only at the end.
    const calls: Array<Promise<unknown>> = [
      client.getEmergencyNotice(),
      client.getPopup('ios', '1.0.0'),
      client.getRanking(),
      client.getPickup(),
      client.getNews(),
      client.getSeriesGenres(),
      client.getHotWords(),
      client.getRankingReadSonatu(),
      client.getNotice(),
      client.getNewestReadSonatu(1),
      client.getNewestReadSonatu(2),
      client.searchEpisodes('星空'),
      client.searchSeries('ラジオ'),
      client.searchReadSonatus('舞台裏', 1),
      client.getEpisodesWithSeriesIds([101, 102, 140]),
    ];
    // Each area costs one headline, plus a live request and one guide request per offered day for
    // each of the three channels.
    for (const area of sampleAreas) {
      calls.push(client.getHeadline(area.id));
      for (const channel of ['r1', 'r2', 'fm']) {
        calls.push(client.getLiveInformation(area.id, channel));
        for (const date of offeredGuideDates(NOW)) {
          // The offered dates count months from 1 and `Date` counts from 0, so December goes in as
          // 11.
          calls.push(client.getProgramEpisodes(area.id, null, new Date(date.year, date.month - 1, date.day), channel));
        }
      }
    }
    const features = await client.getSpecialFeature();
    // Playlists of list type 2 are left out; each of the others is read both ways, as series and
    // as episodes.
    for (const playlist of features.playlists.filter((item) => item.listType !== 2)) {
      calls.push(client.getSeriesList(playlist.id), client.getEpisodeLists(playlist.id));
    }
    const genres = await client.getSeriesGenres();
    for (const genre of genres.genres) calls.push(client.getGenreSeriesList(genre.key));
    const allSeries = await client.getSeriesIncludingTagIds();
    for (const series of allSeries) {
      calls.push(client.getSiteToSeries(series.siteId), client.getSeriesReadSonatu(series.id));
      // Awaited inside the loop because the corner and episode ids of the next requests come from
      // this answer.
      const detail = await client.getSeries(series.id);
      for (const corner of detail.corners) {
        calls.push(client.getCorner(corner.id, true));
        calls.push(client.getEpisodes(corner.episodeDetails.map((item) => item.id)));
        for (const item of corner.episodeDetails) calls.push(client.getEpisode(item.id));
      }
    }
    // Waits for every request instead of stopping at the first rejection, so the comparison with
    // an empty list shows all failures with their reasons.
    const results = await Promise.allSettled(calls);
    const failed = results.filter((result) => result.status === 'rejected');
    expect(failed).toEqual([]);
    expect(home.rankingEpisodeLists.episodeDetails.length).toBeGreaterThan(0);
    // Guards against a walk that passes because it found little to ask for: empty areas, series or
    // corners would leave `failed` empty too.
    expect(results.length).toBeGreaterThan(600);
  }, 30_000); // Over six hundred requests: under a full parallel run they outlast the default 5 s.
});
