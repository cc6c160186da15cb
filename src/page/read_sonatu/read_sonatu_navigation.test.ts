/*
 * Checks where the article view sends a navigation, one address per row. The rows that open
 * outside each break one condition, such as scheme, path or host, including a host that merely
 * begins with the right name.
 */
import { describe, expect, it } from 'vitest';
import { articleNavigation } from './read_sonatu_navigation';

/**
 * Full origins, scheme included, which is why the plain http row opens outside.
 */
const hosts = { developmentWebHost: 'https://dev.example.test', mainWebHost: 'https://www.example.test' };

describe('articleNavigation', () => {
  it.each([
    ['about:blank', true, 'load'],
    ['https://ads.other.example/frame.html', false, 'load'],
    ['https://dev.example.test/radio/magazine/a/1.html', true, 'load'],
    ['https://www.example.test/radio/magazine/a/1.html?x=1', true, 'load'],
    ['http://www.example.test/radio/magazine/a/1.html', true, 'openOutside'],
    ['https://www.example.test/radio/app/faq.html', true, 'openOutside'],
    ['https://other.example/radio/magazine/a/1.html', true, 'openOutside'],
    ['https://other.example/?u=https://www.example.test/radio/magazine/', true, 'openOutside'],
    ['https://www.example.test.other.example/radio/magazine/', true, 'openOutside'],
    ['not a url', true, 'openOutside'],
  ] as const)('%s (main frame %s) → %s', (url, isMainFrame, expected) => {
    expect(articleNavigation({ url, isMainFrame }, hosts)).toBe(expected);
  });
});
