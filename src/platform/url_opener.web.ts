import { isLaunchableUrl } from './launchable_url';
import type { UrlOpener } from './url_opener';

/**
 * Opens through a temporary link with target _blank and rel noopener noreferrer: the new page
 * gets no handle on this one and no referrer. The browser reports nothing back, so "can launch"
 * is the allow-list alone.
 */
export const webUrlOpener: UrlOpener = {
  canLaunch: async (url) => isLaunchableUrl(url),
  launch: async (url) => {
    if (!isLaunchableUrl(url)) throw new Error(`Refused to open ${url}`);
    const link = document.createElement('a');
    link.href = url;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  },
};
