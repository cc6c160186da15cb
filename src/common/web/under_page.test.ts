/*
 * Checks page containment on parsed addresses: the origins must be equal, then path plus query is
 * compared as a text prefix. Text that does not parse gives false instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { isUnderPage } from './under_page';

describe('isUnderPage', () => {
  // "/docs/terms.html?v=2&lang=ja" begins with "/docs/terms.html?v=2", but "?v=3" or no query does
  // not. A bare host parses to the path "/", so other paths of that origin lie under it, while
  // port 8443 makes a different origin.
  it.each([
    ['https://host/docs/terms.html#sec2', 'https://host/docs/terms.html', true],
    ['https://host/docs/terms.html?page=2', 'https://host/docs/terms.html', true],
    ['https://host/docs/terms.html/more', 'https://host/docs/terms.html', true],
    ['https://host/docs/terms.html?v=2#sec2', 'https://host/docs/terms.html?v=2', true],
    ['https://host/docs/terms.html?v=2&lang=ja', 'https://host/docs/terms.html?v=2', true],
    ['https://host/docs/terms.html?v=3', 'https://host/docs/terms.html?v=2', false],
    ['https://host/docs/terms.html', 'https://host/docs/terms.html?v=2', false],
    ['https://host/other.html', 'https://host/docs/terms.html', false],
    ['https://host.evil.example/', 'https://host', false],
    ['https://host/anything', 'https://host', true],
    ['http://host/docs/terms.html', 'https://host/docs/terms.html', false],
    ['https://host:8443/docs/terms.html', 'https://host/docs/terms.html', false],
    ['javascript:alert(1)', 'https://host/docs/terms.html', false],
    ['not a url', 'https://host/docs/terms.html', false],
  ])('%s under %s: %s', (url, page, expected) => {
    expect(isUnderPage(url, page)).toBe(expected);
  });
});
