// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createSampleServer } from '../app';
import { decryptDownloadedAudio } from '../../src/platform/channels/downloaded_audio';
import { episodeAudio } from '../catalogue/download';
import { ENDED_SERIES_ID, EPISODE_OF_UNLISTED_AREA_ID, EPISODE_WITHOUT_AUDIO_ID, SAME_START_SERIES_IDS } from '../catalogue/catalogue';
import { join } from 'node:path';

// 22:10 in Japan on Monday 21 December 2026.
const NOW = new Date('2026-12-21T13:10:00Z');
/**
 * The paths below are built on this base; one row of the first table asks the staging base
 * instead.
 */
const API = '/radio-api/app/v1';

/**
 * Kept outside the tests so that afterEach closes the server even when an expectation throws. It
 * holds one server at a time: a second start() in the same test would leave the first one open.
 */
let app: FastifyInstance | null = null;
/**
 * Resolved from the working directory, so the tests have to run from the repository root.
 */
const mediaDir = join(process.cwd(), 'server', 'hls', 'media');
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * The clock handed in returns the same instant at each call, so time-dependent fields such as
 * is_live and closed_at cannot change in the middle of a test.
 */
async function start(now = NOW): Promise<FastifyInstance> {
  ({ app } = await createSampleServer({ distDir: null, now: () => now }));
  return app;
}

type Json = Record<string, any>;

/**
 * Checks status and content type before parsing, so it serves successful answers only; tests that
 * expect an error or another type call inject themselves. The url is passed as the message to show
 * which request failed.
 */
async function json(server: FastifyInstance, url: string, method: 'GET' | 'POST' = 'GET'): Promise<Json> {
  const response = await server.inject({ method, url });
  expect(response.statusCode, url).toBe(200);
  expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  return response.json();
}

describe('content API paths', () => {
  // Each row brings its own check of the body. In the ids[] row the unknown 999 is dropped and the
  // others keep the order asked for, 10302 before 10100. In the search row the keyword decodes to
  // two words with a space between them, while the title of series 103 has none, so the words have
  // to be matched separately.
  it.each([
    ['series (site id) and series/ (genre) are different paths', `${API}/series?site_id=8003`, (body: Json) => expect(body.title).toBe('夜更けのジャズ喫茶')],
    ['', `${API}/series/?genre=music`, (body: Json) => expect(body.series.length).toBeGreaterThan(5)],
    ['the staging base path serves the same', `/stg-radio-api/app/v1/series/genres`, (body: Json) => expect(body.genres[0]).toEqual({ key: 'music', name: '音楽' })],
    ['repeated ids[] in the order given', `${API}/episodes?ids%5B%5D=10302&ids%5B%5D=10100&ids%5B%5D=999`, (body: Json) => expect(body.episodes.map((e: Json) => e.id)).toEqual([10302, 10100])],
    ['a single ids[]', `${API}/my_channel?ids%5B%5D=101`, (body: Json) => expect(new Set(body.episodes.map((e: Json) => e.series_id))).toEqual(new Set([101]))],
    ['no ids is an empty list', `${API}/my_channel`, (body: Json) => expect(body.episodes).toEqual([])],
    ['relation_type 1 gives a series list', `${API}/item_lists/501?relation_type=1`, (body: Json) => expect(body.series.length).toBeGreaterThan(0)],
    ['relation_type 0 gives episodes', `${API}/item_lists/501?relation_type=0`, (body: Json) => expect(body.episodes.length).toBeGreaterThan(0)],
    ['a search keyword with "+" for a space', `${API}/series/search?keyword=%E3%82%B8%E3%83%A3%E3%82%BA+%E5%96%AB%E8%8C%B6`, (body: Json) => expect(body.series.map((s: Json) => s.id)).toEqual([103])],
  ])('%s %s', async (_name, url, check) => {
    check(await json(await start(), url));
  });

  // A well-formed id that names nothing answers 404, while a malformed or absent parameter answers
  // 400. 2026-02-30 has the right shape but is no calendar day, so checking the pattern alone
  // would let it through. The trailing slash matters too: /series/ is a path of its own that lacks
  // its genre here, whereas /home/ does not exist.
  it.each([
    [`${API}/series/999`, 404],
    [`${API}/episode/12x`, 400],
    [`${API}/series`, 400],
    [`${API}/series/`, 400],
    [`${API}/item_lists/501?relation_type=2`, 400],
    [`${API}/live?area=999&radio_broadcast=r1`, 400],
    [`${API}/ztq_programs?area=130&radio_broadcast=r1&date=2026-02-30`, 400],
    [`${API}/home/`, 404],
  ])('%s answers %i', async (url, status) => {
    expect((await (await start()).inject({ url })).statusCode).toBe(status);
  });
});

describe('scenario switches', () => {
  // The columns are switch name, value, expected status, content type and body; an undefined body
  // is not compared. The broken and empty rows still answer 200 as JSON, so a client notices them
  // only when it parses.
  it.each([
    ['content:home', 500, 500, 'application/json; charset=utf-8', undefined],
    ['content:*', 404, 404, 'application/json; charset=utf-8', undefined],
    ['content:home', 'broken', 200, 'application/json; charset=utf-8', '{"broken": ['],
    ['content:home', 'empty', 200, 'application/json; charset=utf-8', ''],
    ['content:home', 'html', 200, 'text/html; charset=utf-8', undefined],
  ])('%s = %s', async (name, value, status, type, body) => {
    const server = await start();
    await server.inject({ method: 'POST', url: '/__scenario', payload: { name, value } });
    const response = await server.inject({ url: `${API}/home` });
    expect([response.statusCode, response.headers['content-type']]).toEqual([status, type]);
    if (body !== undefined) expect(response.body).toBe(body);
    // A second endpoint shows how far the switch reaches: content:* changes the ranking as well,
    // while content:home leaves it at 200.
    expect((await server.inject({ url: `${API}/ranking` })).statusCode).toBe(name === 'content:*' ? status : 200);
  });

  it('answers late with a delay, and fills the emergency notices on demand', async () => {
    const server = await start();
    expect((await json(server, `${API}/emergency_notice`)).notice).toEqual([]);
    // Two switches with nearly the same name: emergency_notice is the endpoint's and delays its
    // answer, emergencyNotice in the next step fills the list.
    await server.inject({ method: 'POST', url: '/__scenario', payload: { name: 'content:emergency_notice', value: { delayMs: 150 } } });
    await server.inject({ method: 'POST', url: '/__scenario', payload: { name: 'content:emergencyNotice', value: true } });
    // Real time is measured here, because the server's own clock stands still in these tests.
    const started = Date.now();
    expect((await json(server, `${API}/emergency_notice`)).notice.length).toBeGreaterThan(0);
    // Ten milliseconds less than the delay, so that a timer firing slightly early does not fail
    // the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('answers a pop-up only when asked, leaves the pickup out and moves the live ends on demand', async () => {
    const server = await start();
    const setScenario = (name: string, value: unknown) => server.inject({ method: 'POST', url: '/__scenario', payload: { name, value } });
    const popup = () => json(server, `${API}/pop_up?os=android&version=1.0.0`);
    // Without a pop-up the answer is still a 200 with the usual keys; the empty unique_id is what
    // tells the app there is none.
    expect((await popup()).unique_id).toBe('');
    await setScenario('content:popup', 'noUrl');
    expect(await popup()).toMatchObject({ url: '', unique_id: 'popup-maintenance-1' });
    await setScenario('content:popup', 'url');
    expect((await popup()).url).toMatch(/^http/);

    // Checked before the switch is set, so that the missing pickup afterwards can only come from
    // the switch.
    expect((await json(server, `${API}/home`)).pickup).toBeDefined();
    await setScenario('content:home:noPickup', true);
    expect((await json(server, `${API}/home`)).pickup).toBeUndefined();

    // 180,000 ms is three minutes, so a clock of 22:10:00 gives an end of 22:13:00.
    await setScenario('content:headline:liveEndsInMs', 180_000);
    const ends = (await json(server, `${API}/headline?area=130`)).lives.map((live: Json) => live.end_time);
    expect(ends[0]).toBe('2026-12-21T22:13:00+09:00');
  });
});

describe('invented catalogue', () => {
  it('lays a broadcast day out from 04:00 to 04:00, live now, reminders in the future', async () => {
    const server = await start();
    const { program_lists: entries } = await json(server, `${API}/ztq_programs?area=130&radio_broadcast=r1&date=2026-12-21`);
    expect(entries[0].start_time).toBe('2026-12-21T04:00:00+09:00');
    expect(entries.at(-1).end_time).toBe('2026-12-22T04:00:00+09:00');
    // After slice(1) the index lags by one, so entries[index] is the programme before entry: each
    // must start exactly when the previous one ends.
    entries.slice(1).forEach((entry: Json, index: number) => expect(entry.start_time).toBe(entries[index].end_time));
    // A programme is live from its start up to but not including its end, so back-to-back entries
    // give exactly one, even when the clock stands on a boundary.
    const live = entries.filter((entry: Json) => entry.is_live);
    expect(live).toHaveLength(1);
    // Times are compared as text here and below. That works because they all have the same
    // fixed-width form and the same +09:00 offset, so alphabetical order is time order.
    expect(live[0].start_time <= '2026-12-21T22:10:00+09:00' && live[0].end_time > '2026-12-21T22:10:00+09:00').toBe(true);
    expect(live[0].hls_url).toMatch(/\/live\/130\/r1\/index\.m3u8$/);
    for (const entry of entries.filter((e: Json) => e.start_time > '2026-12-21T22:10:00+09:00')) {
      // The number is built from the day's last two digits, area, channel and slot: day 99, area
      // 9, channel 2 and slot 40 give 999240. Small day numbers give fewer digits, hence one to
      // six.
      expect(entry.list_id).toMatch(/^\d{1,6}$/);
      expect(entry.hls_url).toBe('');
    }
    // Programmes of no series (series_id -1) are left out, since they have no catch-up audio and
    // their hls_url is empty once they are over.
    const past = entries.filter((e: Json) => e.end_time <= '2026-12-21T22:10:00+09:00' && e.series_id !== -1);
    expect(past.every((e: Json) => /\/vod\/\d+\/index\.m3u8$/.test(e.hls_url) && e.list_id === '-1')).toBe(true);

    const { present, following } = await json(server, `${API}/live?area=130&radio_broadcast=r1`);
    // Whole entries can be compared because a guide day is drawn from a seed of area, channel and
    // date: building it again for another request gives the same programmes.
    expect(present).toEqual(live[0]);
    expect(following.start_time).toBe(present.end_time);
    expect(await json(server, `${API}/episode/${present.id}`)).toEqual(present);
  });

  it('holds series, episodes of every kind, headlines and playlists', async () => {
    const server = await start();
    const series = (await json(server, `${API}/series/tags`)).series as Json[];
    // One for each row of SERIES_SEEDS; a change to that table has to be carried over here and to
    // the set size below.
    expect(series.length).toBe(40);
    // Corners, articles and same-tag series are filled in only on a full series, so each series
    // page is fetched for them.
    const details = await Promise.all(series.map((s) => json(server, `${API}/series/${s.id}`)));
    const episodes = details.flatMap((s) => s.corners.flatMap((c: Json) => c.episodes)) as Json[];
    expect(episodes.length).toBeGreaterThan(100);
    expect(episodes.some((e) => e.is_download)).toBe(true);
    // Exactly one listed episode may lack audio. Comparing the ids, not a count, also shows which
    // other episode lost its URL.
    expect(episodes.filter((e) => e.hls_url === '').map((e) => e.id)).toEqual([EPISODE_WITHOUT_AUDIO_ID]);
    expect(details.some((s) => s.corners.some((c: Json) => c.corner_name === ''))).toBe(true);
    expect(details.filter((s) => s.tag_ids.length > 0).every((s) => s.same_tag_series.length > 0)).toBe(true);
    expect(series.filter((s) => s.tag_ids.length === 0).length).toBeGreaterThan(2);
    expect(new Set(episodes.map((e) => e.series_id)).size).toBe(40);
    const catchUp = episodes.find((e) => e.id === 10100)!;
    // The link's p joins site id, corner id and episode id: 8001, 1011 and 10100.
    expect(catchUp.share_text).toMatch(/2026年.*\?p=8001_1011_10100$/);
    expect(details.filter((s) => s.read_sonatus.length > 0).length).toBeGreaterThan(5);

    const { headlines, lives } = await json(server, `${API}/headline?area=130`);
    expect(headlines.map((h: Json) => h.relation_type)).toEqual(['url', 'episode', 'series', 'corner', 'original_corner', 'playlist', 'series_list', 'live', 'podcast', 'live', 'live', 'live']);
    // 'FM' in capitals and 'xyz' are deliberate here: headlines may carry channel texts that are
    // not members of CHANNELS, while the lives below use its exact keys and order.
    expect(headlines.filter((h: Json) => h.relation_type === 'live').map((h: Json) => h.radio_broadcast)).toEqual(['r2', 'r1', 'FM', 'xyz']);
    expect(lives.map((h: Json) => h.radio_broadcast)).toEqual(['r1', 'r2', 'fm']);
    expect(lives.every((h: Json) => h.end_time > '2026-12-21T22:10:00+09:00')).toBe(true);
    const playlists = (await json(server, `${API}/special_feature`)).special_feature as Json[];
    expect(new Set(playlists.map((p) => p.list_type))).toEqual(new Set([0, 1, 2]));
    const notices = (await json(server, `${API}/notice`)).notice as Json[];
    expect(notices.some((n) => n.description.includes('<script>'))).toBe(true);
  });

  it('serves a download as base64 text that the key of its uuid decrypts into the episode audio', async () => {
    const server = await start();
    const keys = await json(server, `${API}/generate_keys`, 'POST');
    const response = await server.inject({ method: 'POST', url: `${API}/episodes/download?uuid=${keys.uuid}&id=10100` });
    expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
    // The length is that of the base64 text, not of the audio. It stays in place because
    // text/plain is not among the types the compression hook handles.
    expect(response.headers['content-length']).toBe(String(Buffer.byteLength(response.body)));
    // Decrypting with the app's own function makes this a check of both sides: a change of format
    // in only one of them fails here.
    const plain = await decryptDownloadedAudio(response.body, keys.key);
    expect(Buffer.from(plain).equals(episodeAudio(mediaDir, 10100))).toBe(true);
    // A second key pair has to fail on the same text, which shows that the answer really depends
    // on the key of the uuid it was asked with.
    const other = await json(server, `${API}/generate_keys`, 'POST');
    await expect(decryptDownloadedAudio(response.body, other.key)).rejects.toThrow();
  });

  it('drops a download half-way when told to', async () => {
    const server = await start();
    await server.inject({ method: 'POST', url: '/__scenario', payload: { name: 'content:download:failHalfway', value: true } });
    const keys = await json(server, `${API}/generate_keys`, 'POST');
    // A dropped connection may surface as a rejected inject or as a shortened body, so the
    // rejection is turned into a value and both outcomes pass. Only the second can be measured
    // against the announced length.
    const response = await server.inject({ method: 'POST', url: `${API}/episodes/download?uuid=${keys.uuid}&id=10100` }).catch((error: Error) => error);
    if (!(response instanceof Error)) expect(Buffer.byteLength(response.body)).toBeLessThan(Number(response.headers['content-length']));
  });

  it('gives a followed pair missed episodes with equal start times and downloads, and nothing of an ended series', async () => {
    const server = await start();
    // The ended series is asked for along with the pair, so its absence from the answer below
    // means something.
    const query = [...SAME_START_SERIES_IDS, ENDED_SERIES_ID].map((id) => `ids%5B%5D=${id}`).join('&');
    const episodes = (await json(server, `${API}/my_channel?${query}`)).episodes as Json[];
    expect(new Set(episodes.map((e) => e.series_id))).toEqual(new Set(SAME_START_SERIES_IDS));
    // Groups series titles by start time. A set of two means both series began at that moment, and
    // more than one such moment is required.
    const seriesTitlesByStart = new Map<string, Set<string>>();
    for (const e of episodes) seriesTitlesByStart.set(e.started_at, (seriesTitlesByStart.get(e.started_at) ?? new Set()).add(e.series_title));
    expect([...seriesTitlesByStart.values()].filter((titles) => titles.size === 2).length).toBeGreaterThan(1);
    // A null closed_at would fail as well, because comparing null with this text gives false.
    expect(episodes.filter((e) => e.is_download).every((e) => e.closed_at > '2026-12-21T22:10:00+09:00')).toBe(true);
    expect(new Set(episodes.filter((e) => e.is_download).map((e) => e.series_id)).size).toBe(2);
    expect((await server.inject({ url: `${API}/series/${ENDED_SERIES_ID}` })).statusCode).toBe(404);
    expect((await server.inject({ url: '/radio/app/howto/mysonatu_rev1.html?aa_webview=radio' })).body).toContain('MYそなつの使い方');
  });

  it('has a coming broadcast of an area the configuration does not list', async () => {
    // The live endpoint answers 400 for area 999, yet an episode of that area can still be fetched
    // by its id.
    const episode = await json(await start(), `${API}/episode/${EPISODE_OF_UNLISTED_AREA_ID}`);
    expect([episode.area_id, episode.list_id, episode.start_time > '2026-12-21T22:10:00+09:00']).toEqual(['999', '77', true]);
  });

  it('lists only the catch-up episodes still on offer, in series pages, playlists and home alike', async () => {
    const server = await start();
    const series = (await json(server, `${API}/series/tags`)).series as Json[];
    const details = await Promise.all(series.map((s) => json(server, `${API}/series/${s.id}`)));
    // Holds plain arrays and, from the last spread, promises of arrays; Promise.all below accepts
    // both, and flat() then joins the episodes into one list.
    const lists = [
      ...details.flatMap((s) => s.corners.map((c: Json) => c.episodes)),
      ...(await Promise.all([501, 502, 503, 504, 506].map((id) => json(server, `${API}/item_lists/${id}?relation_type=0`)))).map((l) => l.episodes),
      ...['ranking', 'pickup'].map(async (key) => (await json(server, `${API}/home`))[key].episodes),
    ];
    const episodes = (await Promise.all(lists)).flat() as Json[];
    // Guards the check that follows, which an empty list would pass.
    expect(episodes.length).toBeGreaterThan(100);
    // An episode closing exactly now counts as ended; one with a null closed_at has no end and is
    // skipped.
    const ended = episodes.filter((e) => e.closed_at !== null && e.closed_at <= '2026-12-21T22:10:00+09:00');
    // Compared as texts so that a failure prints the id and closing time of each episode that
    // slipped through.
    expect(ended.map((e) => `${e.id} ${e.closed_at}`)).toEqual([]);
  });

  it('draws each series picture with the series title, and escapes what it writes', async () => {
    const server = await start();
    const series = (await json(server, `${API}/series/tags`)).series as Json[];
    for (const item of series.slice(0, 3)) {
      // inject needs only path and query. The query must be kept, as it carries the title to be
      // drawn.
      const picture = await server.inject({ url: new URL(item.thumbnail_url).pathname + new URL(item.thumbnail_url).search });
      // Five characters are enough to tell the series apart, and leave the picture free to break
      // or shorten a longer title.
      expect(picture.body).toContain(item.title.slice(0, 5));
    }
    const odd = await server.inject({ url: `/content-images/series/1.svg?title=${encodeURIComponent('<A&B>')}` });
    // Numeric character references: 60 is "<", 38 is "&" and 62 is ">".
    expect(odd.body).toContain('&#60;A&#38;B&#62;');
  });

  it('offers a thumbnail for every image URL it hands out', async () => {
    const server = await start();
    const text = JSON.stringify([await json(server, `${API}/home`), await json(server, `${API}/headline?area=130`), await json(server, `${API}/series/101`)]);
    // Searching the serialized answers finds image URLs at any depth without naming their keys. A
    // match ends at the closing quote, which cannot occur inside a title because imageUrl
    // percent-encodes it.
    const urls = [...new Set(text.match(/http:\/\/[^"]+\/content-images\/[^"]+/g))];
    expect(urls.length).toBeGreaterThan(5);
    for (const url of urls) {
      // The query is dropped this time, so each picture must also be served without a title.
      const response = await server.inject({ url: new URL(url).pathname });
      expect(response.headers['content-type'], url).toContain('image/svg+xml');
    }
  });
});
