import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Answers below this go as they are: compressing them saves less than it costs.
export const COMPRESS_MIN_BYTES = 1024;
// Only the answers built per request; audio is compressed already, and a download keeps its
// Content-Length so the app can show its progress.
const COMPRESSIBLE_TYPE = /^(application\/(json|xml|[\w.+-]+\+(json|xml))|text\/(html|xml|css|javascript)|image\/svg\+xml)\b/;

/** Compresses large text answers by the request's Accept-Encoding (brotli first, then gzip). */
export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (!shouldCompress(request, reply, payload)) return payload;
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    appendVary(reply);
    if (!encoding) return payload;
    const body =
      encoding === 'br'
        ? await brotli(payload, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
        : await gzipAsync(payload, { level: 6 });
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return body;
  });
}

function shouldCompress(request: FastifyRequest, reply: FastifyReply, payload: string | Buffer): boolean {
  if (request.method === 'HEAD' || reply.getHeader('content-encoding')) return false;
  if (reply.statusCode === 204 || reply.statusCode === 304 || reply.getHeader('content-range')) return false;
  const type = String(reply.getHeader('content-type') ?? '');
  return COMPRESSIBLE_TYPE.test(type) && Buffer.byteLength(payload) >= COMPRESS_MIN_BYTES;
}

/** "br" or "gzip" as the client accepts them (a q of 0 refuses), else null. */
export function chooseEncoding(header: string | string[] | undefined): 'br' | 'gzip' | null {
  const accepted = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((name) => weight(name) > 0).sort((a, b) => weight(b) - weight(a));
  return best[0] ?? null;
}

function appendVary(reply: FastifyReply): void {
  const vary = String(reply.getHeader('vary') ?? '');
  if (!/accept-encoding/i.test(vary)) reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
}
