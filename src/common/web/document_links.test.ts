/*
 * Derives both privacy notice addresses from one URL and checks that they differ only in the added
 * parameter. An existing fragment such as "#top" is dropped first, so the query never lands behind
 * a "#".
 */
import { describe, expect, it } from 'vitest';
import { privacyPolicyFirstUrl, privacyPolicySecondUrl } from './document_links';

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
