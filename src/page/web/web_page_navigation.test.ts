/*
 * Checks the navigation rule as a table, one row for each mix of URL, restriction and frame.
 */
import { describe, expect, it } from 'vitest';
import { webPageNavigation } from './web_page_navigation';

/**
 * Has a query but no fragment, so adding "#q3" gives the same document under a different string.
 */
const page = 'https://www.example.test/radio/app/faq.html?v=6&aa_webview=radio';

describe('webPageNavigation', () => {
  // One host merely begins with the page's host and one row differs in scheme; both count as
  // leaving the document, so comparing only the start of the host name would not do.
  it.each([
    // url, restricted, main frame → decision
    [page, true, true, 'allow'],
    [`${page}#q3`, true, true, 'allow'],
    ['https://www.example.test/radio/app/about.html', true, true, 'openOutside'],
    ['https://www.example.test/radio/app/about.html', true, false, 'allow'],
    ['https://www.example.test/radio/app/about.html', false, true, 'allow'],
    ['https://www.example.test.evil.example/radio/app/faq.html?v=6&aa_webview=radio', true, true, 'openOutside'],
    ['http://www.example.test/radio/app/faq.html?v=6&aa_webview=radio#q1', true, true, 'openOutside'],
    ['https://other.example/', false, true, 'allow'],
  ] as const)('%s (restricted %s, main frame %s) → %s', (url, isRestricted, isMainFrame, expected) => {
    expect(webPageNavigation({ url, isMainFrame }, { url: page, isRestricted })).toBe(expected);
  });
});
