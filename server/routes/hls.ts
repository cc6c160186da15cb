/*
 * Serves HLS playlists and AAC segments made from a small set of audio files that repeat. Live
 * playlists are computed from the server clock alone, with no stored position, while a catch-up
 * playlist follows from the episode id. Playlist and segment routes share the same arithmetic, so
 * a listed segment is one that the segment route accepts. Audio files are read on first use and
 * kept in memory, and each segment gets a timestamp tag in front that places it on the timeline.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import { sampleAreas } from '../fixtures/start_up_documents';
import { SEGMENT_SECONDS, timestampTag, truncateToSeconds } from '../hls/adts';

/** Catch-up lengths in seconds, chosen by episode id modulo 6. */
export const VOD_LENGTHS = [30, 45, 60, 90, 120, 180] as const;
export const LIVE_CHANNELS = ['r1', 'r2', 'fm'] as const;
/** Segments listed in a live playlist (the sliding window). */
export const LIVE_WINDOW = 6;

/**
 * Number of audio files per live channel; sequence numbers wrap round over them, so names 0 to 5
 * must exist for each channel.
 */
const LIVE_CHUNKS = 6;
const VOD_CHUNKS = 8;
const PLAYLIST_TYPE = 'application/vnd.apple.mpegurl';

/**
 * The same id gives the same length on each call, which keeps playlist and segments in step.
 * BigInt keeps the remainder exact for ids too long for a number. Other text uses the sum of its
 * code points: "ab" is 97 + 98 = 195, remainder 3, so 90 s. The segment route calls this before
 * checking the id, so it must cope with any text.
 */
export function vodLengthOf(episodeId: string): number {
  if (/^\d+$/.test(episodeId)) return VOD_LENGTHS[Number(BigInt(episodeId) % 6n)]!;
  let sum = 0;
  for (const char of episodeId) sum += char.codePointAt(0)!;
  return VOD_LENGTHS[sum % 6]!;
}

/** Media sequence of the newest complete live segment at `now`: live time runs with the clock. */
export function liveSequenceAt(now: Date): number {
  // The segment containing now is still in progress, hence the minus 1: at 8003 s with 8 s
  // segments the division gives 1000 and the result is 999.
  return Math.floor(now.getTime() / 1000 / SEGMENT_SECONDS) - 1;
}

export function livePlaylist(now: Date): string {
  const last = liveSequenceAt(now);
  const first = last - LIVE_WINDOW + 1;
  // The media sequence must be the number of the first listed segment; players use it to match
  // segments between reloads as the window slides.
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`, `#EXT-X-MEDIA-SEQUENCE:${first}`];
  for (let sequence = first; sequence <= last; sequence++) lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `${sequence}.aac`);
  return `${lines.join('\n')}\n`;
}

export function vodPlaylist(length: number): string {
  const count = Math.ceil(length / SEGMENT_SECONDS);
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`, '#EXT-X-PLAYLIST-TYPE:VOD', '#EXT-X-MEDIA-SEQUENCE:0'];
  for (let index = 0; index < count; index++) {
    // The last segment gets what is left: 30 s in 8 s segments gives 8, 8, 8 and 6.
    const duration = Math.min(SEGMENT_SECONDS, length - index * SEGMENT_SECONDS);
    lines.push(`#EXTINF:${duration.toFixed(3)},`, `${index}.aac`);
  }
  lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

/**
 * Live streams per area and channel and catch-up streams per episode. Scenario "hls:status"
 * (an HTTP status number) makes every playlist and segment answer with that status instead.
 */
export function registerRoutes(app: FastifyInstance, context: ServerContext): void {
  const mediaDir = join(context.rootDir, 'server', 'hls', 'media');
  const chunks = new Map<string, Uint8Array>();
  // Reads a file synchronously the first time its name is asked for and from the map afterwards. A
  // failed read throws and is not remembered.
  const chunk = (name: string): Uint8Array => {
    let data = chunks.get(name);
    if (!data) {
      data = new Uint8Array(readFileSync(join(mediaDir, `${name}.aac`)));
      chunks.set(name, data);
    }
    return data;
  };
  // Returns true once it has answered with the scenario's status. Routes call it after checking
  // the address, so unknown streams stay 404 while the switch is on.
  const fault = (reply: FastifyReply): boolean => {
    const status = context.scenarios.get<number>('hls:status');
    if (typeof status !== 'number') return false;
    void reply.code(status).send({ error: 'hls:status' });
    return true;
  };
  // A live playlist changes as the clock runs, so clients must revalidate it before reuse;
  // segments may be cached for an hour.
  const sendPlaylist = (reply: FastifyReply, text: string) =>
    reply.header('content-type', PLAYLIST_TYPE).header('cache-control', 'no-cache').send(text);
  const sendSegment = (reply: FastifyReply, startSeconds: number, body: Uint8Array) =>
    reply
      .header('content-type', 'audio/aac')
      .header('cache-control', 'max-age=3600')
      .send(Buffer.concat([timestampTag(startSeconds), body]));

  app.get<{ Params: { areaId: string; channel: string } }>('/live/:areaId/:channel/index.m3u8', async (request, reply) => {
    if (!isChannel(request.params.channel)) return reply.code(404).send({ error: 'unknown channel' });
    if (!isArea(request.params.areaId)) return reply.code(404).send({ error: 'unknown area' });
    if (fault(reply)) return reply;
    return sendPlaylist(reply, livePlaylist(context.now()));
  });

  app.get<{ Params: { areaId: string; channel: string; segment: string } }>(
    '/live/:areaId/:channel/:segment',
    async (request, reply) => {
      const { areaId, channel, segment } = request.params;
      const match = /^(\d+)\.aac$/.exec(segment);
      if (!isChannel(channel) || !isArea(areaId) || !match) return reply.code(404).send({ error: 'not found' });
      if (fault(reply)) return reply;
      const sequence = Number(match[1]);
      // Refuses the future but sets no lower limit, so a slow player can still fetch segments that
      // have left the playlist.
      if (sequence > liveSequenceAt(context.now())) return reply.code(404).send({ error: 'not yet broadcast' });
      // The timeline position uses the full sequence number, the audio file its remainder: 999
      // starts at 7992 s and plays file 3.
      return sendSegment(reply, sequence * SEGMENT_SECONDS, chunk(`live_${channel}_${sequence % LIVE_CHUNKS}`));
    },
  );

  app.get<{ Params: { episodeId: string } }>('/vod/:episodeId/index.m3u8', async (request, reply) => {
    if (!isEpisodeId(request.params.episodeId)) return reply.code(404).send({ error: 'not found' });
    if (fault(reply)) return reply;
    return sendPlaylist(reply, vodPlaylist(vodLengthOf(request.params.episodeId)));
  });

  app.get<{ Params: { episodeId: string; segment: string } }>('/vod/:episodeId/:segment', async (request, reply) => {
    const match = /^(\d+)\.aac$/.exec(request.params.segment);
    const length = vodLengthOf(request.params.episodeId);
    // A name that is not a number followed by ".aac" becomes -1, which the next check turns into a
    // 404.
    const index = match ? Number(match[1]) : -1;
    if (!isEpisodeId(request.params.episodeId) || index < 0 || index * SEGMENT_SECONDS >= length) return reply.code(404).send({ error: 'not found' });
    if (fault(reply)) return reply;
    // Must agree with the duration in vodPlaylist, or the audio would not match the length
    // announced for this segment.
    const remaining = Math.min(SEGMENT_SECONDS, length - index * SEGMENT_SECONDS);
    return sendSegment(reply, index * SEGMENT_SECONDS, truncateToSeconds(chunk(`vod_${index % VOD_CHUNKS}`), remaining));
  });
}

function isArea(areaId: string): boolean {
  return sampleAreas.some((area) => area.id === areaId);
}

/** An episode id is a positive decimal number; -1 stands for none in the app's records. */
function isEpisodeId(text: string): boolean {
  // Refuses leading zeros and more than 15 digits, so an episode has a single accepted spelling.
  return /^[1-9]\d{0,14}$/.test(text);
}

/**
 * The cast widens the tuple to plain strings, because includes() would otherwise accept just the
 * three known names as its argument.
 */
function isChannel(channel: string): channel is (typeof LIVE_CHANNELS)[number] {
  return (LIVE_CHANNELS as readonly string[]).includes(channel);
}
