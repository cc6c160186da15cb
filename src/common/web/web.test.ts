/*
 * Covers opening pages outside the app and tagging their URLs. Web.launchUrl is driven with a fake
 * opener that records which URLs it was asked about and which it launched, so a refusal shows as
 * asked but not launched. The scheme allow-list and the browser opener are then tested on their
 * own, the latter with the link click replaced or watched. The tagging tests need no opener, as
 * they only build text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLaunchableUrl } from '../../platform/launchable_url';
import { FakeUrlOpener } from '../../platform/url_opener.fake';
import { webUrlOpener } from '../../platform/url_opener.web';
import { Web } from './web';

describe('Web.launchUrl', () => {
  it('does nothing for empty text, not even asking the opener', async () => {
    const opener = new FakeUrlOpener();
    await expect(Web.launchUrl('', opener)).resolves.toBeUndefined();
    expect(opener.asked).toEqual([]);
    expect(opener.launched).toEqual([]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', '/relative/page', 'no url'])(
    '%s fails with the launch text and never reaches the opener',
    async (url) => {
      const opener = new FakeUrlOpener();
      // An Error object makes toThrow compare the whole message, where a string would accept any
      // message containing it.
      await expect(Web.launchUrl(url, opener)).rejects.toThrow(new Error(`Could not launch ${url}`));
      expect(opener.asked).toEqual([url]);
      expect(opener.launched).toEqual([]);
    },
  );

  it('hands an openable URL to the opener', async () => {
    const opener = new FakeUrlOpener();
    await Web.launchUrl('https://example.test/a?b=1', opener);
    expect(opener.launched).toEqual(['https://example.test/a?b=1']);
  });

  it('fails when the platform says it cannot open a URL of an allowed scheme', async () => {
    // The callback makes the opener refuse an https URL, which shows that launchUrl obeys the
    // opener's answer and does not judge the scheme itself.
    const opener = new FakeUrlOpener(() => false);
    await expect(Web.launchUrl('https://example.test', opener)).rejects.toThrow('Could not launch https://example.test');
    expect(opener.launched).toEqual([]);
  });
});

describe('allow-list of openable URLs', () => {
  it.each([
    ['https://example.test/', true],
    ['HTTP://example.test', true],
    ['mailto:someone@example.test', true],
    ['tel:0312345678', true],
    ['JavaScript:alert(1)', false],
    ['vbscript:x', false],
    ['blob:https://example.test/1', false],
    ['', false],
    ['example.test/page', false],
  ])('%j → %s', (url, launchable) => {
    expect(isLaunchableUrl(url)).toBe(launchable);
  });
});

describe('webUrlOpener', () => {
  // The spies sit on the shared anchor prototype, so without restoring them one test's replaced
  // click would leak into the next.
  afterEach(() => vi.restoreAllMocks());

  it('opens through a link in a new context without opener or referrer, and leaves no link behind', async () => {
    const clicked: Array<{ href: string; target: string; rel: string }> = [];
    // An arrow function would not receive the clicked link as "this", so a function expression is
    // needed to read its attributes.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, target: this.target, rel: this.rel });
    });
    await expect(webUrlOpener.canLaunch('https://example.test/x')).resolves.toBe(true);
    await webUrlOpener.launch('https://example.test/x');
    expect(clicked).toEqual([{ href: 'https://example.test/x', target: '_blank', rel: 'noopener noreferrer' }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('refuses a URL outside the allow-list even when called directly', async () => {
    // This spy has no replacement behaviour and only watches, which is enough because launch must
    // reject before any click.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    await expect(webUrlOpener.canLaunch('javascript:alert(1)')).resolves.toBe(false);
    await expect(webUrlOpener.launch('javascript:alert(1)')).rejects.toThrow();
    expect(click).not.toHaveBeenCalled();
  });
});

describe('Web.addAdobeAnalytics', () => {
  // The separator follows the "multiple" argument and not the URL, so an address without a query
  // still gets "&" in the rows that pass true.
  it.each([
    [false, false, 'https://example.test/help?oout=00001'],
    [false, true, 'https://example.test/help&oout=00001'],
    [true, false, 'https://example.test/help?aa_webview=radio'],
    [true, true, 'https://example.test/help&aa_webview=radio'],
  ])('flag %s, multiple %s → %s', (flag, multiple, expected) => {
    expect(Web.addAdobeAnalytics(flag, 'https://example.test/help', multiple)).toBe(expected);
  });

  it('treats the URL as having no query by default', () => {
    expect(Web.addAdobeAnalytics(true, 'https://example.test/a')).toBe('https://example.test/a?aa_webview=radio');
  });
});

describe('Web.addAdobeAnalyticsToQuery', () => {
  // In the last row "#part" is cut off, the "?" in the rest selects "&", and the fragment is put
  // back after "oout=00001".
  it.each([
    ['https://example.test/a.html', true, 'https://example.test/a.html?aa_webview=radio'],
    ['https://example.test/a.html?id=5', true, 'https://example.test/a.html?id=5&aa_webview=radio'],
    ['https://example.test/a.html#part', false, 'https://example.test/a.html?oout=00001#part'],
    ['https://example.test/a.html?id=5#part', false, 'https://example.test/a.html?id=5&oout=00001#part'],
  ])('%s (sending %s) → %s', (url, flag, expected) => {
    expect(Web.addAdobeAnalyticsToQuery(flag, url)).toBe(expected);
  });
});
