/*
 * Answers API requests with JSON built from a catalogue for the current server time, and serves
 * thumbnails and small HTML pages outside the API paths. An API request first passes applyFault,
 * which may answer in place of the route. Otherwise a fresh scope is built, the handler picks an
 * answer, and the wrapper in route turns it into JSON, a 404 or a 400. The parameter helpers
 * report bad input by throwing BadRequest, which that wrapper catches. A download takes two calls
 * in order: generate_keys records a uuid in memory, then episodes/download accepts it. The image
 * and page routes bypass the wrapper, so scenario faults do not touch them.
 */
import { join } from 'node:path';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import * as answers from '../catalogue/answers';
import { catalogueAt } from '../catalogue/catalogue';
import { DAY_MS, formatWire, parseDateParam } from '../catalogue/clock';
import { downloadKeyFor, encryptedDownload, newDownloadUuid } from '../catalogue/download';
import { thumbnailSvg } from '../catalogue/images';
import type { Wire, WireScope } from '../catalogue/wire';
import { webViewBridgePath } from '../fixtures/web_pages';

/**
 * The content API under both base paths, on the invented catalogue.
 *
 * Scenario switches, per route ("content:" + the route as written below, e.g. "content:series/",
 * "content:episode/:id") or for every route ("content:*"):
 * - a number: answer with that HTTP status;
 * - "delay" (25 s, beyond the app's connect time-out) or {"delayMs": n}: answer late;
 * - "broken": a JSON-typed body that does not parse; "empty": a JSON-typed empty body;
 * - "html": a 200 typed text/html; "close": close the connection without an answer.
 * Others: "content:emergencyNotice" true fills the emergency notices (positions 3, 1, 2, one
 * without a link); "content:popup" "url" (or true) or "noUrl" answers a pop-up, none otherwise;
 * "content:home:noPickup" leaves the pickup out of "home"; "content:headline:liveEndsInMs" n makes
 * the live headlines end n ms after now (one minute apart); "content:download:slow"
 * (true or a total in ms) sends the download in slow chunks; "content:download:noLength" leaves
 * out its Content-Length; "content:series/genres:none" answers no genres; "content:series/:slowGenre"
 * a genre key answers that genre's series 3 s late; "content:download:failHalfway" sends half of the body and then drops
 * the connection.
 */

const BASE_PATHS = ['/radio-api/app/v1', '/stg-radio-api/app/v1'] as const;
const JSON_TYPE = 'application/json; charset=utf-8';
const LATE_MS = 25_000;

/**
 * A parameter repeated in the URL arrives as an array, so values are read through text() or ids()
 * rather than directly.
 */
type Query = Record<string, string | string[] | undefined>;
/**
 * The result decides the response: a Wire value is sent as JSON, null becomes a 404, and the reply
 * itself means the handler has already sent something. Handlers are synchronous, which lets the
 * wrapper's try block catch what they throw.
 */
type Handler = (
  scope: WireScope,
  request: FastifyRequest,
  params: Record<string, string>,
  query: Query,
  reply: FastifyReply,
) => Wire | null | FastifyReply;

/**
 * Marks an error as the caller's fault. Its message goes back to the client in the 400 body, while
 * other errors are rethrown to Fastify.
 */
class BadRequest extends Error {}

/**
 * Lets through finite numbers, including 0 and negatives. A string such as "5000", a boolean or
 * NaN counts as the switch not being set.
 */
function liveEndsIn(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function registerRoutes(app: FastifyInstance, context: ServerContext): void {
  // Its own plugin scope: the app sends the JSON content type on bodiless POSTs, which the
  // default JSON parser would refuse; here any request body is ignored.
  void app.register(async (scope) => {
    // The JSON parser has to go first: a parser for a specific type wins over the catch-all
    // registered next, so JSON bodies would still reach it.
    scope.removeContentTypeParser('application/json');
    // The body is still read to its end as a string and then dropped, so request.body stays
    // undefined.
    scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, _body, done) => done(null, undefined));
    registerContentRoutes(scope, context);
  });
}

function registerContentRoutes(app: FastifyInstance, context: ServerContext): void {
  const mediaDir = join(context.rootDir, 'server', 'hls', 'media');

  // Registers one key under both base paths, together with its OPTIONS route. Use a key once: a
  // second registration, even with another method, would declare the same OPTIONS route twice,
  // which Fastify rejects. The key is also the name the scenario switches refer to, so renaming it
  // renames its switch.
  const route = (method: 'GET' | 'POST', key: string, handler: Handler) => {
    for (const base of BASE_PATHS) {
      app.route({
        method,
        url: `${base}/${key}`,
        handler: async (request, reply) => {
          reply.header('access-control-allow-origin', '*');
          // True means the request is already dealt with; building an answer after that would try
          // to send twice.
          if (await applyFault(context, key, request, reply)) return reply;
          // One genre answering late, to change genre while it is under way.
          const slowGenre = context.scenarios.get('content:series/:slowGenre');
          // This runs after applyFault, so a delay set for the route and these 3 seconds add up.
          if (key === 'series/' && slowGenre !== undefined && (request.query as Query).genre === slowGenre) await waitUnlessGone(request, 3_000);
          // Built after the waits, so a delayed answer shows the catalogue as of the moment it is
          // sent, not the moment it was asked for.
          const scope: WireScope = { catalogue: catalogueAt(context.now()), origin: originOf(request), now: context.now() };
          try {
            const answer = handler(scope, request, request.params as Record<string, string>, request.query as Query, reply);
            if (answer === reply) return reply;
            if (answer === null) return reply.code(404).type(JSON_TYPE).send({ error: 'not found' });
            // Stringified here because Fastify sends a string with a content type already set as
            // it is, without running its own serializer.
            return reply.type(JSON_TYPE).send(JSON.stringify(answer));
          } catch (error) {
            if (error instanceof BadRequest) return reply.code(400).type(JSON_TYPE).send({ error: error.message });
            throw error;
          }
        },
      });
      // A browser sends this preflight before a cross-origin POST with a JSON content type. Faults
      // are not applied here, so a failing scenario shows up on the real request instead of being
      // hidden behind a refused preflight.
      app.options(`${base}/${key}`, async (_request, reply) =>
        reply
          .header('access-control-allow-origin', '*')
          .header('access-control-allow-methods', 'GET, POST, OPTIONS')
          .header('access-control-allow-headers', 'content-type')
          .code(204)
          .send(),
      );
    }
  };

  route('GET', 'episode/:id', (scope, _request, params) => answers.episodeAnswer(scope, pathId(params.id)));
  route('GET', 'live', (scope, _request, _params, query) =>
    answers.liveAnswer(scope, area(query), channel(query)),
  );
  route('GET', 'home', (scope) => answers.homeAnswer(scope, { withoutPickup: Boolean(context.scenarios.get('content:home:noPickup')) }));
  route('GET', 'headline', (scope, _request, _params, query) =>
    answers.headlineAnswer(scope, area(query), liveEndsIn(context.scenarios.get('content:headline:liveEndsInMs'))),
  );
  route('GET', 'emergency_notice', (scope) =>
    answers.emergencyNoticeAnswer(scope, Boolean(context.scenarios.get('content:emergencyNotice'))),
  );
  // The switch value is passed on unconverted, because its different settings lead to different
  // answers and a Boolean would merge them.
  route('GET', 'pop_up', (scope, _request, _params, query) =>
    answers.popupAnswer(scope, required(query, 'os'), required(query, 'version'), context.scenarios.get('content:popup')),
  );
  // The date is checked before area and channel, so a request with several bad parameters gets the
  // message about the date.
  route('GET', 'ztq_programs', (scope, _request, _params, query) => {
    const date = parseDateParam(required(query, 'date'));
    if (!date) throw new BadRequest('date must be yyyy-MM-dd');
    return answers.programAnswer(scope, area(query), channel(query), date);
  });
  route('GET', 'ranking', (scope) => answers.rankingAnswer(scope));
  route('GET', 'pickup', (scope) => answers.pickupAnswer(scope));
  route('GET', 'episodes/ztq_news', (scope) => answers.newsAnswer(scope));
  route('GET', 'special_feature', (scope) => answers.specialFeatureAnswer(scope));
  // Query values are text, hence the comparison with '0' and '1'. Checking before Number() keeps
  // spellings such as "01" or "1.0" out, although they would convert to the same number.
  route('GET', 'item_lists/:id', (scope, _request, params, query) => {
    const relationType = required(query, 'relation_type');
    if (relationType !== '0' && relationType !== '1') throw new BadRequest('relation_type must be 0 or 1');
    return answers.itemListAnswer(scope, pathId(params.id), Number(relationType));
  });
  route('GET', 'corners/:id', (scope, _request, params, query) => {
    const original = required(query, 'original');
    if (original !== 'true' && original !== 'false') throw new BadRequest('original must be true or false');
    return answers.cornerAnswer(scope, pathId(params.id));
  });
  // Fixed paths under "series/" are registered before the id route; "series" and "series/" differ.
  route('GET', 'series/genres', () => answers.genresAnswer(Boolean(context.scenarios.get('content:series/genres:none'))));
  route('GET', 'series/tags', (scope) => answers.seriesTagsAnswer(scope));
  route('GET', 'series/search', (scope, _request, _params, query) => answers.searchSeriesAnswer(scope, keyword(query)));
  route('GET', 'series/', (scope, _request, _params, query) => answers.genreSeriesAnswer(scope, required(query, 'genre')));
  route('GET', 'series', (scope, _request, _params, query) => answers.siteSeriesAnswer(scope, required(query, 'site_id')));
  route('GET', 'series/:id', (scope, _request, params) => answers.seriesAnswer(scope, pathId(params.id)));
  route('GET', 'episodes/search', (scope, _request, _params, query) => answers.searchEpisodesAnswer(scope, keyword(query)));
  route('GET', 'read_sonatu_articles/search', (scope, _request, _params, query) =>
    answers.searchArticlesAnswer(scope, keyword(query), page(query)),
  );
  route('GET', 'hot_words', () => answers.hotWordsAnswer());
  route('GET', 'read_sonatu_articles/main', (scope, _request, _params, query) => answers.newestArticlesAnswer(scope, page(query)));
  route('GET', 'read_sonatu_articles/ranking', (scope) => answers.rankingArticlesAnswer(scope));
  route('GET', 'read_sonatus/:id', (scope, _request, params) => answers.seriesArticlesAnswer(scope, pathId(params.id)));
  // Without any ids the handler still runs, with an empty list; a missing parameter is not a 400
  // here.
  route('GET', 'episodes', (scope, _request, _params, query) => answers.episodesAnswer(scope, ids(query)));
  route('GET', 'my_channel', (scope, _request, _params, query) => answers.myChannelAnswer(scope, ids(query)));
  route('GET', 'notice', (scope) => answers.noticeAnswer(scope));
  // A download is minted only for a uuid this server handed out, and only for an episode it has.
  const mintedUuids = new Set<string>();
  // The set sits outside the route wrapper, so a uuid minted under one base path is accepted under
  // the other. It lives in memory: after a restart, earlier uuids are unknown and their downloads
  // answer 404.
  route('POST', 'generate_keys', (scope) => {
    const uuid = newDownloadUuid();
    mintedUuids.add(uuid);
    // closed_at and episode_id are sent on purpose: the app must take them from the episode instead.
    return { key: downloadKeyFor(uuid), uuid, closed_at: formatWire(new Date(scope.now.getTime() + 30 * DAY_MS)), episode_id: 0 };
  });
  // A missing uuid or a malformed id gives 400, while a well-formed but unknown one gives 404. The
  // uuid is not removed after use, so a dropped download can be repeated with the same key.
  route('POST', 'episodes/download', (scope, _request, _params, query, reply) => {
    const uuid = required(query, 'uuid');
    const episodeId = pathId(required(query, 'id'));
    if (!mintedUuids.has(uuid) || !scope.catalogue.episode(episodeId)) return null;
    // Converted to bytes here so that the length header and the slicing in sendDownload count
    // bytes, not characters.
    return sendDownload(context, reply, Buffer.from(encryptedDownload(mediaDir, uuid, episodeId), 'utf8'));
  });

  // Outside the API base paths, so it has no scenario faults and no cross-origin header. A
  // repeated title arrives as an array and is treated as no title; a long one is cut to 80
  // characters. A file name without ".svg" never reaches thumbnailSvg.
  app.get<{ Params: { kind: string; file: string }; Querystring: { title?: string } }>('/content-images/:kind/:file', async (request, reply) => {
    const match = /^(.+)\.svg$/.exec(request.params.file);
    const title = typeof request.query.title === 'string' ? request.query.title.slice(0, 80) : '';
    const svg = match ? thumbnailSvg(request.params.kind, match[1]!, title) : null;
    if (!svg) return reply.code(404).send({ error: 'not found' });
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(svg);
  });

  // Article pages stand on the web host's magazine, with the links the article view must sort.
  app.get<{ Params: { file: string } }>('/radio/magazine/article/:file', async (request, reply) => {
    // Leading zeros are accepted, since the digits are compared as a number: "007.html" finds
    // article 7.
    const match = /^(\d+)\.html$/.exec(request.params.file);
    const articles = catalogueAt(context.now()).articles;
    const article = match ? articles.find((item) => item.id === Number(match[1])) : undefined;
    if (!article) return reply.code(404).send({ error: 'not found' });
    const lead = article.series ? `「${article.series.title}」の記事です。` : '編集部からのお便りです。';
    // The remainder wraps the last article round to the first: with 5 articles, index 4 gives (4 +
    // 1) % 5 = 0. The list cannot be empty here because the article was found in it.
    const next = articles[(articles.indexOf(article) + 1) % articles.length]!;
    const origin = `${request.protocol}://${request.headers.host ?? ''}`;
    // The three links cover different cases: a path on the same host, another host, and another
    // host whose query contains this server's magazine address. The last one is told apart by its
    // host, not by searching the whole URL for the magazine path.
    return reply.type('text/html; charset=utf-8').send(
      magazinePage(article.title, [lead, 'ラジオの楽しみ方を、読むそなつ。でもお届けします。'], [
        { text: `次の記事: ${next.title}`, href: `/radio/magazine/article/${next.id}.html` },
        { text: '番組の公式サイトへ', href: 'https://other.example.test/program/' },
        { text: 'マガジンを紹介するページ', href: `https://other.example.test/share?u=${origin}/radio/magazine/` },
      ], '/radio/magazine/frame.html'),
    );
  });

  app.get('/radio/magazine/frame.html', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(simplePage('広告枠', ['埋め込みの枠です。'])),
  );

  // The id "external" gets a page even when no series has it, under the fallback title; other
  // unknown ids answer 404.
  app.get<{ Params: { siteId: string } }>('/program/:siteId/', async (request, reply) => {
    const series = catalogueAt(context.now()).seriesBySiteId(request.params.siteId);
    const title = series?.title ?? 'そなつネット ポッドキャスト';
    if (!series && request.params.siteId !== 'external') return reply.code(404).send({ error: 'not found' });
    return reply.type('text/html; charset=utf-8').send(simplePage(`${title} 番組公式サイト`, ['番組の最新情報をお届けします。']));
  });
}

/**
 * Returns true when the caller must not answer any more and false when the normal answer should
 * follow. A delay normally ends in false, because the request is late rather than failed.
 */
async function applyFault(context: ServerContext, key: string, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  // The guide's channels can each be delayed or failed on their own: "content:ztq_programs:fm".
  const channel = key === 'ztq_programs' ? (request.query as Query | undefined)?.radio_broadcast : undefined;
  // The most specific switch wins: channel, then route, then "*". With "content:*" at 500 and
  // "content:home" at "empty", home answers an empty body and the other routes answer 500.
  const fault =
    (typeof channel === 'string' ? context.scenarios.get(`content:${key}:${channel}`) : undefined) ??
    context.scenarios.get(`content:${key}`) ??
    context.scenarios.get('content:*');
  if (fault === undefined) return false;
  if (typeof fault === 'number') {
    void reply.code(fault).type(JSON_TYPE).send({ error: `scenario ${fault}` });
    return true;
  }
  // "delay" gives 25000 and {"delayMs": 3000} gives 3000. Other values, including an object
  // without a usable delayMs, become NaN and fall through to the switch below.
  const delayMs = fault === 'delay' ? LATE_MS : typeof fault === 'object' && fault !== null ? Number((fault as { delayMs?: unknown }).delayMs) : NaN;
  if (Number.isFinite(delayMs)) {
    await waitUnlessGone(request, delayMs);
    return request.raw.destroyed;
  }
  switch (fault) {
    case 'broken':
      void reply.type(JSON_TYPE).send('{"broken": [');
      return true;
    case 'empty':
      void reply.type(JSON_TYPE).send('');
      return true;
    case 'html':
      void reply.type('text/html; charset=utf-8').send('<!DOCTYPE html><html><body><p>メンテナンス中です</p></body></html>');
      return true;
    case 'close':
      // Hijacking tells Fastify that it no longer owns the response, so it does not try to write
      // to the socket destroyed on the next line.
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    // An unrecognised value, such as a misspelt name, is ignored and the route answers normally.
    default:
      return false;
  }
}

/**
 * Resolves after ms or as soon as the client's socket closes, whichever comes first, and never
 * rejects. The caller cannot tell which happened from the result.
 */
function waitUnlessGone(request: FastifyRequest, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    request.raw.socket.once('close', done);
    function done() {
      clearTimeout(timer);
      // A kept-alive socket carries many requests, so a listener left behind after each wait would
      // pile up on it.
      request.raw.socket.off('close', done);
      resolve();
    }
  });
}

/**
 * The switches have an order: failHalfway is tested first and overrides slow and noLength, while
 * those two can be combined.
 */
function sendDownload(context: ServerContext, reply: FastifyReply, body: Buffer): FastifyReply {
  reply.type('text/plain; charset=utf-8');
  if (context.scenarios.get('content:download:failHalfway')) {
    // The full length is announced although half is sent, which lets the client see that the body
    // was cut short.
    reply.header('content-length', String(body.length));
    const half = Readable.from(halfThenFail(body));
    // Without a handler the stream's error would be logged as an unhandled server fault.
    half.on('error', () => reply.raw.destroy());
    return reply.send(half);
  }
  if (!context.scenarios.get('content:download:noLength')) reply.header('content-length', String(body.length));
  const slow = context.scenarios.get<boolean | number>('content:download:slow');
  if (!slow) {
    // Fastify works out a Content-Length for a Buffer by itself, so leaving the header out takes a
    // stream. These 8 pieces follow each other without a pause.
    if (context.scenarios.get('content:download:noLength')) return reply.send(Readable.from(pieces(body, 8, 0)));
    return reply.send(body);
  }
  // A switch value of true means 4000 ms, which makes a pause of 200 ms after each piece; 10000
  // would make it 500 ms.
  const totalMs = typeof slow === 'number' ? slow : 4_000;
  return reply.send(Readable.from(pieces(body, 20, totalMs / 20)));
}

/**
 * Sends the first half, rounded down (50 of 101 bytes), and then throws, which surfaces as an
 * error on the stream made from it. The 100 ms pause gives that half time to leave before the
 * connection is dropped.
 */
async function* halfThenFail(body: Buffer): AsyncGenerator<Buffer> {
  yield body.subarray(0, Math.floor(body.length / 2));
  await new Promise((resolve) => setTimeout(resolve, 100));
  throw new Error('download dropped half-way');
}

/**
 * Yields slices of the body of equal size, the last one possibly shorter. Rounding the size up
 * means count is an upper limit: 101 bytes in 20 pieces gives a size of 6 and 17 pieces, so the
 * pauses add up to less than the requested total. An empty body yields nothing, because the loop
 * ends before its step of 0 could matter.
 */
async function* pieces(body: Buffer, count: number, pauseMs: number): AsyncGenerator<Buffer> {
  const size = Math.ceil(body.length / count);
  for (let offset = 0; offset < body.length; offset += size) {
    yield body.subarray(offset, offset + size);
    if (pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
  }
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host}`;
}

/**
 * For a repeated parameter the first value counts and the rest are ignored.
 */
function text(query: Query, name: string): string | undefined {
  const value = query[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Only absence is an error: "?genre=" passes as an empty string and is left to the handler.
 */
function required(query: Query, name: string): string {
  const value = text(query, name);
  if (value === undefined) throw new BadRequest(`${name} is required`);
  return value;
}

function keyword(query: Query): string {
  return required(query, 'keyword');
}

/**
 * Without the parameter the page is 1. "0" is accepted, while "-1", "1.5" and an empty value
 * answer 400.
 */
function page(query: Query): number {
  const value = text(query, 'page') ?? '1';
  if (!/^\d+$/.test(value)) throw new BadRequest('page must be a number');
  return Number(value);
}

function area(query: Query): string {
  const value = required(query, 'area');
  if (!answers.isArea(value)) throw new BadRequest(`unknown area ${value}`);
  return value;
}

/**
 * The return type is left to inference, so a narrower type established by isChannel carries over
 * to the callers.
 */
function channel(query: Query) {
  const value = required(query, 'radio_broadcast');
  if (!answers.isChannel(value)) throw new BadRequest(`unknown channel ${value}`);
  return value;
}

/**
 * At most 15 digits, so the number stays below 2^53 and converts exactly; a longer id could
 * silently turn into a neighbouring one. Signs and decimal points are refused, leading zeros are
 * not.
 */
function pathId(text: string | undefined): number {
  if (text === undefined || !/^\d{1,15}$/.test(text)) throw new BadRequest('id must be a decimal number');
  return Number(text);
}

/** The repeated "ids[]" parameter; none means an empty list. */
function ids(query: Query): number[] {
  // The brackets are part of the literal parameter name in the parsed query; plain "ids" is read
  // when that form is absent. "ids[]=3&ids[]=5" gives [3, 5], and a single "ids[]=3", which
  // arrives as a string, gives [3].
  const raw = query['ids[]'] ?? query.ids;
  const values = raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
  // One malformed id fails the whole request with 400 instead of being skipped.
  return values.map((value) => pathId(value));
}

/**
 * Title and paragraphs are taken as plain text and escaped here; callers must not pass markup or
 * text that is already escaped.
 */
function simplePage(title: string, paragraphs: readonly string[]): string {
  const body = paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join('');
  return (
    `<!DOCTYPE html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
  );
}

/**
 * Differs from simplePage by loading the web view bridge script in the head and by adding a link
 * list and an embedded frame. As there, the texts are escaped here.
 */
function magazinePage(title: string, paragraphs: readonly string[], links: ReadonlyArray<{ text: string; href: string }>, frame: string): string {
  const body = paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`).join('');
  // The href needs escaping too: a quote in it would otherwise end the attribute early.
  const list = links.map((link) => `<li><a href="${escapeHtml(link.href)}">${escapeHtml(link.text)}</a></li>`).join('');
  return (
    `<!DOCTYPE html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><script src="${webViewBridgePath}"></script></head><body><h1>${escapeHtml(title)}</h1>${body}<ul>${list}</ul>` +
    `<iframe src="${escapeHtml(frame)}" title="広告枠" width="300" height="80"></iframe></body></html>`
  );
}

/**
 * Uses numeric references, which work in text and in quoted attributes: & becomes &#38; and "
 * becomes &#34;. A single pass over the input keeps the & of a new reference from being escaped
 * again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}
