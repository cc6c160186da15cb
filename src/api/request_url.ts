/** A value of the query map: one parameter, a bare key (null), or one parameter per list item. */
export type QueryValue = string | number | boolean | null | ReadonlyArray<string | number | boolean>;

/**
 * Query parameters in the order they are sent. A plain object keeps insertion order only for
 * non-numeric keys, so a Map is accepted too.
 */
export type QueryMap = Readonly<Record<string, QueryValue>> | ReadonlyMap<string, QueryValue>;

/**
 * The request URL: base and path joined as they are, every "//" after the scheme's "://"
 * collapsed in one left-to-right pass, the query appended, and "." / ".." segments resolved.
 * A full URL without a base is sent as given: its query may carry addresses of its own.
 */
export function buildRequestUrl(baseUrl: string, path: string, query?: QueryMap | null): string {
  const asGiven = baseUrl === '' && ABSOLUTE_URL.test(path);
  const joined = asGiven ? path : collapseDoubleSlashes(baseUrl + path);
  const queryString = encodeQuery(query);
  const withQuery = queryString ? joined + (joined.includes('?') ? '&' : '?') + queryString : joined;
  return asGiven ? withQuery : resolveDotSegments(withQuery);
}

const ABSOLUTE_URL = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//;

/** The query string without "?"; empty when nothing is added. */
export function encodeQuery(query?: QueryMap | null): string {
  if (!query) return '';
  const entries: Iterable<readonly [string, QueryValue]> =
    query instanceof Map ? query.entries() : Object.entries(query as Record<string, QueryValue>);
  const parts: string[] = [];
  for (const [key, value] of entries) {
    const encodedKey = encodeQueryComponent(key);
    if (value === null || value === undefined) {
      parts.push(encodedKey);
    } else if (Array.isArray(value)) {
      for (const item of value as ReadonlyArray<string | number | boolean>) {
        parts.push(`${encodedKey}%5B%5D=${encodeQueryComponent(String(item))}`);
      }
    } else {
      parts.push(`${encodedKey}=${encodeQueryComponent(String(value))}`);
    }
  }
  return parts.join('&');
}

/** UTF-8 bytes, all percent-encoded but letters, digits and "-._~"; a space becomes "+". */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f ||
    byte === 0x7e
  );
}

function collapseDoubleSlashes(url: string): string {
  const schemeEnd = url.indexOf('://');
  const head = schemeEnd >= 0 ? url.slice(0, schemeEnd + 3) : '';
  const rest = schemeEnd >= 0 ? url.slice(schemeEnd + 3) : url;
  // Non-overlapping, one pass: "///" becomes "//", as a single replace-all does.
  return head + rest.split('//').join('/');
}

function resolveDotSegments(url: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*)?([^?#]*)(.*)$/.exec(url);
  if (!match) return url;
  const [, authority = '', path, tail] = match;
  if (!/(^|\/)\.\.?(\/|$)/.test(path)) return url;
  const output: string[] = [];
  const segments = path.split('/');
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === '.') {
      if (last) output.push('');
    } else if (segment === '..') {
      if (output.length > 1) output.pop();
      if (last) output.push('');
    } else {
      output.push(segment);
    }
  });
  return authority + output.join('/') + tail;
}
