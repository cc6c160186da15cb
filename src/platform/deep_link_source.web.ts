import type { DeepLinkSource } from './deep_link_source';

export const DEEP_LINK_PARAMETER = 'deeplink';
export const DEEP_LINK_MESSAGE = 'sonatu-deeplink';
export const DEEP_LINK_EVENT = 'sonatu:deeplink';

/**
 * A browser has no URL scheme of the app. The opening link comes only from an explicit carrier,
 * the `deeplink` query parameter holding the whole encoded link (taken out of the address once
 * read); the page address itself is never a link, so no other query can start playback. Later
 * links arrive as a message of our own origin ({type: "sonatu-deeplink", link}) or as the custom
 * event "sonatu:deeplink" whose detail is the link.
 */
export function createWebDeepLinkSource(win: Window = window): DeepLinkSource {
  const initialLink = takeCarriedLink(win);
  return {
    async getInitialLink() {
      return initialLink;
    },
    subscribe(onLink, onError) {
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== win.location.origin) return;
        const data = event.data as { type?: unknown; link?: unknown } | null;
        if (data?.type !== DEEP_LINK_MESSAGE) return;
        if (typeof data.link === 'string') onLink(data.link);
        else onError(new TypeError('a deep-link message without a text link'));
      };
      const onEvent = (event: Event) => {
        const detail = (event as CustomEvent<unknown>).detail;
        if (typeof detail === 'string') onLink(detail);
        else onError(new TypeError('a deep-link event without a text link'));
      };
      win.addEventListener('message', onMessage);
      win.addEventListener(DEEP_LINK_EVENT, onEvent);
      return () => {
        win.removeEventListener('message', onMessage);
        win.removeEventListener(DEEP_LINK_EVENT, onEvent);
      };
    },
  };
}

function takeCarriedLink(win: Window): string | null {
  const url = new URL(win.location.href);
  const link = url.searchParams.get(DEEP_LINK_PARAMETER);
  if (link === null) return null;
  // Read once: a reload is a new start and must not open the link again.
  url.searchParams.delete(DEEP_LINK_PARAMETER);
  win.history.replaceState(win.history.state, '', url.href);
  return link;
}
