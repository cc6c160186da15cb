import type { UrlOpener } from '../../platform/url_opener';

/** Opening pages outside the app and tagging page URLs for the analytics of web pages. */
export const Web = {
  /**
   * Opens the URL outside the app; "" does nothing. Fails with "Could not launch " + URL when
   * the opener cannot open it (the URLs come from the server, so the opener's allow-list decides).
   */
  async launchUrl(url: string, opener: UrlOpener): Promise<void> {
    if (url === '') return;
    if (!(await opener.canLaunch(url))) throw new Error(`Could not launch ${url}`);
    await opener.launch(url);
  },

  /** Appends "aa_webview=radio" (sending allowed) or "oout=00001" (opted out), after "&" when `multiple`. */
  addAdobeAnalytics(sendingUserInformationFlg: boolean, url: string, multiple = false): string {
    const separator = multiple ? '&' : '?';
    const parameter = sendingUserInformationFlg ? 'aa_webview=radio' : 'oout=00001';
    return `${url}${separator}${parameter}`;
  },

  /**
   * The same parameter added where it keeps the URL whole: after "&" when the URL already has a
   * query, and before any fragment (a plain "?" would corrupt the last parameter of the query).
   */
  addAdobeAnalyticsToQuery(sendingUserInformationFlg: boolean, url: string): string {
    const hash = url.indexOf('#');
    const address = hash < 0 ? url : url.slice(0, hash);
    const fragment = hash < 0 ? '' : url.slice(hash);
    return `${Web.addAdobeAnalytics(sendingUserInformationFlg, address, address.includes('?'))}${fragment}`;
  },
} as const;
