import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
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
