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
    ({ app } = await createSampleServer({ distDir: null }));
    expect((await app.inject({ url: '/__health' })).json()).toEqual({ ok: true });
    await app.inject({ method: 'POST', url: '/__scenario', payload: { name: 'home', value: 500 } });
    expect((await app.inject({ url: '/__scenario' })).json()).toEqual({ home: 500 });
    await app.inject({ method: 'DELETE', url: '/__scenario' });
    expect((await app.inject({ url: '/__scenario' })).json()).toEqual({});
  });
});

describe('delivery of the built app', () => {
  const script = `export const words = ${JSON.stringify('そなつネット '.repeat(400))};\n`;

  async function serveBuilt() {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dist, '_app'));
    writeFileSync(join(dist, 'index.html'), `<!doctype html><script type="module" src="./_app/start_app-Ab3_-x9Z.js"></script>${' '.repeat(600)}`);
    writeFileSync(join(dist, '_app', 'start_app-Ab3_-x9Z.js'), script);
    await precompressFolder(dist);
    ({ app } = await createSampleServer({ distDir: dist }));
    return app;
  }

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
    expect(reply.headers.link).toBe('<./_app/start_app-Ab3_-x9Z.js>; rel=modulepreload; crossorigin');
    expect(brotliDecompressSync(reply.rawPayload).toString()).toContain('start_app-Ab3_-x9Z.js');
  });

  it('compresses large content answers and leaves small ones and downloads as they are', async () => {
    ({ app } = await createSampleServer({ distDir: null }));
    const large = await app.inject({ url: '/radio-api/app/v1/home', headers: { 'accept-encoding': 'gzip, br' } });
    expect(large.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(large.rawPayload).toString())).toBeTypeOf('object');
    const gzipped = await app.inject({ url: '/radio-api/app/v1/home', headers: { 'accept-encoding': 'gzip' } });
    expect(JSON.parse(gunzipSync(gzipped.rawPayload).toString())).toEqual(JSON.parse(brotliDecompressSync(large.rawPayload).toString()));
    const small = await app.inject({ url: '/__health', headers: { 'accept-encoding': 'br' } });
    expect(small.headers['content-encoding']).toBeUndefined();
  });
});
