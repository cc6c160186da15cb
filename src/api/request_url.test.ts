/*
 * Table-driven checks of buildRequestUrl: each row gives a base, a path and a query, and the exact
 * string that must come out. The rows cover slash collapsing, query encoding and dot segments,
 * mostly one rule at a time, so a failing title points at the rule that changed. Nothing is sent,
 * since the function only works on strings.
 */
import { describe, expect, it } from 'vitest';
import { buildRequestUrl, type QueryMap } from './request_url';

const base = 'http://127.0.0.1:8080/radio-api';

describe('buildRequestUrl', () => {
  // Title, base URL, path, query, expected URL. In the root row, "/../../a" splits into "", "..",
  // "..", "a"; the leading "" is never popped, so both ".." remove nothing and "/a" remains.
  const cases: Array<[string, string, string, QueryMap | null, string]> = [
    ['leading slash after /app/v1/ collapses', base, '/app/v1//ranking', null, `${base}/app/v1/ranking`],
    ['no leading slash', base, '/app/v1/ranking', null, `${base}/app/v1/ranking`],
    ['one pass: three slashes become two', base, '/app/v1///x', null, `${base}/app/v1//x`],
    ['scheme slashes kept', 'https://h.example', '//a', null, 'https://h.example/a'],
    ['ids as one parameter per item', base, '/e', { ids: [12, 34] }, `${base}/e?ids%5B%5D=12&ids%5B%5D=34`],
    ['empty list adds no "?"', base, '/e', { ids: [] }, `${base}/e`],
    ['empty map adds no "?"', base, '/e', {}, `${base}/e`],
    ['space as "+", Japanese as UTF-8', base, '/s', { keyword: 'a b 日本' }, `${base}/s?keyword=a+b+%E6%97%A5%E6%9C%AC`],
    ['booleans and integers in text form', base, '/c', { original: false, page: 2 }, `${base}/c?original=false&page=2`],
    ['null value is the bare key', base, '/c', { flag: null, a: 'b' }, `${base}/c?flag&a=b`],
    ['only letters, digits and -._~ unencoded', base, '/c', { 'k[]': "!*'()-._~/?&=+" }, `${base}/c?k%5B%5D=%21%2A%27%28%29-._~%2F%3F%26%3D%2B`],
    ['insertion order of a Map kept', base, '/c', new Map([['2', 'b'], ['1', 'a']]), `${base}/c?2=b&1=a`],
    ['"&" when the path holds a "?"', base, '/c?x=1', { y: 2 }, `${base}/c?x=1&y=2`],
    ['dot segments resolved', base, '/app/v1/./a/../b', null, `${base}/app/v1/b`],
    ['dot segments stop at the root', 'http://h', '/../../a', null, 'http://h/a'],
    ['a full URL without a base is kept as given', '', 'https://h/a//b?back=https://x/./y', { z: 1 }, 'https://h/a//b?back=https://x/./y&z=1'],
  ];
  it.each(cases)('%s', (_name, baseUrl, path, query, expected) => {
    expect(buildRequestUrl(baseUrl, path, query)).toBe(expected);
  });
});
