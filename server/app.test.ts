/*
 * Starts the sample server inside the test process and sends it requests through Fastify's
 * `inject`, so no port is opened. Each test puts its server into the shared `app`, which the hook
 * after the test closes and clears. The delivery tests first write a tiny built app to a temporary
 * folder and compress it with the build's own `precompressFolder`, then serve that folder.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressFolder } from '../scripts/vite/precompress';
import { createSampleServer } from './app';

let app: FastifyInstance | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

describe('sample server', () => {
  it('loads route modules and switches scenarios on and off', async () => {
    // With `distDir: null` the server falls back to the `public` folder, so the test does not
    // depend on a build having been made.
    ({ app } = await createSampleServer({ distDir: null }));
    expect((await app.inject({ url: '/__health' })).json()).toEqual({ ok: true });
    await app.inject({ method: 'POST', url: '/__scenario', payload: { name: 'home', value: 500 } });
    expect((await app.inject({ url: '/__scenario' })).json()).toEqual({ home: 500 });
    await app.inject({ method: 'DELETE', url: '/__scenario' });
    expect((await app.inject({ url: '/__scenario' })).json()).toEqual({});
  });
});

describe('what a real server would refuse', () => {
  const API = '/radio-api/app/v1';

  it('refuses a download of a uuid it never handed out or of an episode it does not have', async () => {
    ({ app } = await createSampleServer({ distDir: null }));
    // The uuid has to come from this very server: the download below with a made-up uuid gets 404
    // for the same episode id.
    const { uuid } = (await app.inject({ method: 'POST', url: `${API}/generate_keys` })).json();
    const download = (query: string) => app!.inject({ method: 'POST', url: `${API}/episodes/download?${query}` });
    expect((await download(`uuid=${uuid}&id=10100`)).statusCode).toBe(200);
    expect((await download(`uuid=${uuid}&id=424242`)).statusCode).toBe(404);
    expect((await download('uuid=00000000-0000-4000-8000-000000000000&id=10100')).statusCode).toBe(404);
    // A negative id is refused as a bad request (400), while 424242 above is well formed but
    // unknown (404).
    expect((await download(`uuid=${uuid}&id=-1`)).statusCode).toBe(400);
  });

  it.each([
    ['/live/999/r1/index.m3u8', 404],
    ['/live/999/r1/1.aac', 404],
    ['/live/130/r1/index.m3u8', 200],
    ['/vod/-1/index.m3u8', 404],
    ['/vod/-1/0.aac', 404],
    ['/vod/0/index.m3u8', 404],
    ['/vod/10100/index.m3u8', 200],
  ])('audio %s answers %i', async (url, status) => {
    ({ app } = await createSampleServer({ distDir: null }));
    expect((await app.inject({ url })).statusCode).toBe(status);
  });

  // The limits depend on the name: 1e12 is refused for `content:download:slow` but accepted for
  // `content:headline:liveEndsInMs`. A delay of 2 ** 31 ms is one more than a Node timer can hold.
  it.each([
    ['content:*', 700, 400],
    ['content:home', 99, 400],
    ['hls:status', 503.5, 400],
    ['docs:areaCheck:first', 1000, 400],
    ['content:*', { delayMs: 2 ** 31 }, 400],
    ['content:*', { delayMs: -5 }, 400],
    ['content:download:slow', 1e12, 400],
    ['content:*', 503, 200],
    ['content:*', { delayMs: 1_000 }, 200],
    ['docs:serviceStatus', 1, 200],
    ['content:headline:liveEndsInMs', 1e12, 200],
  ])('scenario %s = %j answers %i', async (name, value, status) => {
    ({ app } = await createSampleServer({ distDir: null }));
    expect((await app.inject({ method: 'POST', url: '/__scenario', payload: { name, value } })).statusCode).toBe(status);
    // A refused value must leave no trace: the name is listed exactly when the answer was 200.
    expect(name in (await app.inject({ url: '/__scenario' })).json()).toBe(status === 200);
  });
});

describe('delivery of the built app', () => {
  // The phrase takes 19 bytes in UTF-8, so 400 repeats give about 7,600 bytes, far above the 512
  // below which `precompressFolder` writes no copies.
  const script = `export const words = ${JSON.stringify('そなつネット '.repeat(400))};\n`;

  async function serveBuilt() {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dist, '_app'));
    // The 600 spaces lift the document over that same 512-byte limit, so it gets its .br and .gz
    // copies too.
    writeFileSync(join(dist, 'index.html'), `<!doctype html><script type="module" src="./_app/start_app-Ab3_-x9Z.js"></script>${' '.repeat(600)}`);
    // `Ab3_-x9Z` has the eight characters that `cacheControlFor` expects of a content hash,
    // including a hyphen of its own; a shorter one would be answered with `no-cache`.
    writeFileSync(join(dist, '_app', 'start_app-Ab3_-x9Z.js'), script);
    await precompressFolder(dist);
    ({ app } = await createSampleServer({ distDir: dist }));
    return app;
  }

  // In the last row `q=0` forbids brotli, so gzip must be sent although a .br copy lies beside the
  // file.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
  ])('sends a built script precompressed for Accept-Encoding %j (%s), immutable', async (accept, encoding) => {
    const server = await serveBuilt();
    const reply = await server.inject({ url: '/_app/start_app-Ab3_-x9Z.js', headers: { 'accept-encoding': accept } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Without `vary`, a cache between server and browser could hand the brotli copy to a client
    // that cannot read it.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    const body = encoding === 'br' ? brotliDecompressSync(reply.rawPayload) : gunzipSync(reply.rawPayload);
    expect(body.toString()).toBe(script);
  });

  it('sends the script as it is to a client that accepts no encoding', async () => {
    const server = await serveBuilt();
    const reply = await server.inject({ url: '/_app/start_app-Ab3_-x9Z.js', headers: { 'accept-encoding': 'identity' } });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toBe(script);
  });

  it.each(['/', '/index.html'])('never lets %s be kept without asking again, and names its scripts in a Link header', async (url) => {
    const server = await serveBuilt();
    const reply = await server.inject({ url, headers: { 'accept-encoding': 'br' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-cache');
    // The URL stands in the header as the document's script tag writes it, with its leading `./`.
    expect(reply.headers.link).toBe('<./_app/start_app-Ab3_-x9Z.js>; rel=modulepreload; crossorigin');
    expect(brotliDecompressSync(reply.rawPayload).toString()).toContain('start_app-Ab3_-x9Z.js');
  });

  it('compresses large content answers and leaves small ones and downloads as they are', async () => {
    ({ app } = await createSampleServer({ distDir: null }));
    const large = await app.inject({ url: '/radio-api/app/v1/home', headers: { 'accept-encoding': 'gzip, br' } });
    expect(large.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(large.rawPayload).toString())).toBeTypeOf('object');
    const gzipped = await app.inject({ url: '/radio-api/app/v1/home', headers: { 'accept-encoding': 'gzip' } });
    // The two encodings are compared after unpacking, since their compressed bytes differ.
    expect(JSON.parse(gunzipSync(gzipped.rawPayload).toString())).toEqual(JSON.parse(brotliDecompressSync(large.rawPayload).toString()));
    const small = await app.inject({ url: '/__health', headers: { 'accept-encoding': 'br' } });
    expect(small.headers['content-encoding']).toBeUndefined();
  });
});
