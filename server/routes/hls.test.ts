// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createSampleServer } from '../app';
import { splitAdtsFrames } from '../hls/adts';

/**
 * Shared with the hook below, which closes the server after each test even when an expectation
 * failed.
 */
let app: FastifyInstance | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Starts a server whose clock is the local variable clock. It is read through a function, so
 * setNow changes the time for later requests without a restart.
 */
async function start(now: Date = new Date('2026-12-21T12:00:00Z')) {
  let clock = now;
  // The parentheses make this an assignment to the outer app, which is what lets afterEach close
  // it.
  ({ app } = await createSampleServer({ distDir: null, now: () => clock }));
  return { app, setNow: (next: Date) => (clock = next) };
}

function durations(playlist: string): number[] {
  return [...playlist.matchAll(/#EXTINF:([\d.]+),/g)].map((m) => Number(m[1]));
}

/** Reads the 90 kHz time of the segment's leading timestamp tag, in seconds. */
function segmentStart(body: Buffer): number {
  expect(body.subarray(0, 3).toString('latin1')).toBe('ID3');
  // An ID3 tag header and a frame header take 10 bytes each, so the owner text starts at byte 20.
  // Its zero terminator is followed by the 8-byte big-endian time.
  const ownerEnd = body.indexOf(0, 20);
  return Number(body.readBigUInt64BE(ownerEnd + 1)) / 90000;
}

describe('catch-up streams', () => {
  // The ids cover the remainders 0 to 5 modulo 6 in turn, for example 100 % 6 = 4 for 120 s.
  it.each([
    ['6', 30],
    ['1', 45],
    ['2', 60],
    ['9', 90],
    ['100', 120],
    ['5', 180],
  ])('episode %s lasts %i s and ends with the end tag', async (id, length) => {
    const { app } = await start();
    const response = await app.inject({ url: `/vod/${id}/index.m3u8` });
    expect(response.headers['content-type']).toContain('mpegurl');
    expect(response.body.trim().endsWith('#EXT-X-ENDLIST')).toBe(true);
    expect(durations(response.body).reduce((a, b) => a + b, 0)).toBe(length);
  });

  it('serves each segment at its place on the timeline, the last one cut short', async () => {
    const { app } = await start();
    const second = await app.inject({ url: '/vod/6/1.aac' });
    expect(segmentStart(second.rawPayload)).toBe(8);
    const last = await app.inject({ url: '/vod/6/3.aac' });
    expect(segmentStart(last.rawPayload)).toBe(24);
    // The search for the first 0xff byte, which opens an ADTS frame, skips the timestamp tag in
    // front of the audio.
    const audio = last.rawPayload.subarray(last.rawPayload.indexOf(0xff, 10));
    // 6 s at 16 kHz is 93.75 frames of 1024 samples.
    expect(splitAdtsFrames(new Uint8Array(audio))).toHaveLength(94);
    // Episode 6 lasts 30 s; segment 4 would start at 32 s.
    expect((await app.inject({ url: '/vod/6/4.aac' })).statusCode).toBe(404);
  });
});

describe('live streams', () => {
  it('slides its window with the server clock and never ends', async () => {
    // 8003 s lies in segment 1000, so 999 is the newest complete one and a window of six starts at
    // 994.
    const { app, setNow } = await start(new Date(8000 * 1000 + 3000));
    const first = (await app.inject({ url: '/live/130/r1/index.m3u8' })).body;
    expect(first).not.toContain('#EXT-X-ENDLIST');
    expect(first).toContain('#EXT-X-MEDIA-SEQUENCE:994');
    expect(first.trim().endsWith('999.aac')).toBe(true);
    // 8016 s is exactly the start of segment 1002, so the window becomes 996 to 1001 and 1002
    // itself is still refused below.
    setNow(new Date(8000 * 1000 + 8 * 2000));
    expect((await app.inject({ url: '/live/130/r1/index.m3u8' })).body).toContain('#EXT-X-MEDIA-SEQUENCE:996');

    const segment = await app.inject({ url: '/live/130/r1/999.aac' });
    expect(segmentStart(segment.rawPayload)).toBe(7992);
    expect((await app.inject({ url: '/live/130/r1/1002.aac' })).statusCode).toBe(404);
    expect((await app.inject({ url: '/live/130/r3/index.m3u8' })).statusCode).toBe(404);
  });

  it('answers every playlist and segment with the status of the hls:status switch', async () => {
    const { app } = await start();
    await app.inject({ method: 'POST', url: '/__scenario', payload: { name: 'hls:status', value: 503 } });
    // These addresses must be valid ones, because an unknown channel or episode answers 404 before
    // the switch is looked at.
    for (const url of ['/live/130/fm/index.m3u8', '/vod/3/index.m3u8', '/vod/3/0.aac']) {
      expect((await app.inject({ url })).statusCode).toBe(503);
    }
  });
});
