import { describe, expect, it } from 'vitest';
import { privacyPolicyFirstUrl, privacyPolicySecondUrl, staysInDocument } from './document_links';

describe('staysInDocument', () => {
  it.each([
    ['https://host/docs/terms.html#sec2', 'https://host/docs/terms.html', true],
    ['https://host/docs/terms.html?page=2', 'https://host/docs/terms.html', true],
    ['https://host/docs/terms.html/more', 'https://host/docs/terms.html', true],
    ['https://host/other.html', 'https://host/docs/terms.html', false],
    ['https://host.evil.example/', 'https://host', false],
    ['https://host/anything', 'https://host', true],
    ['http://host/docs/terms.html', 'https://host/docs/terms.html', false],
    ['https://host:8443/docs/terms.html', 'https://host/docs/terms.html', false],
    ['javascript:alert(1)', 'https://host/docs/terms.html', false],
    ['not a url', 'https://host/docs/terms.html', false],
  ])('%s in the view of %s: %s', (url, document, expected) => {
    expect(staysInDocument(url, document)).toBe(expected);
  });
});

describe('the privacy notice addresses', () => {
  it.each([
    ['https://host/p.html', 'https://host/p.html?aa_webview=privacy_policy#2', 'https://host/p.html#2'],
    ['https://host/p.html?lang=ja', 'https://host/p.html?lang=ja&aa_webview=privacy_policy#2', 'https://host/p.html?lang=ja#2'],
    ['https://host/p.html#top', 'https://host/p.html?aa_webview=privacy_policy#2', 'https://host/p.html#2'],
  ])('%s loads first %s, then %s', (url, first, second) => {
    expect(privacyPolicyFirstUrl(url)).toBe(first);
    expect(privacyPolicySecondUrl(url)).toBe(second);
  });
});
