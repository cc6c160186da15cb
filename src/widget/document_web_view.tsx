import { useEffect, useRef } from 'react';
import styles from './document_web_view.module.css';

export type NavigationDecision = 'navigate' | 'prevent';

/** What a page holding the view can do with it. */
export interface DocumentWebViewController {
  loadUrl(url: string): void;
}

export interface DocumentWebViewProps {
  initialUrl: string;
  /** Asked for each link the user follows in the page; "prevent" keeps the view where it is. */
  onNavigationRequest(url: string): NavigationDecision;
  onPageFinished(url: string): void;
  onCreated?(controller: DocumentWebViewController): void;
  title: string;
}

/**
 * An in-app view of a document page from the broadcaster's host. Pages of the app's own origin
 * have their link taps offered to `onNavigationRequest`; media wait for a tap of the user.
 */
export function DocumentWebView({ initialUrl, onNavigationRequest, onPageFinished, onCreated, title }: DocumentWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ onNavigationRequest, onPageFinished });
  latest.current = { onNavigationRequest, onPageFinished };

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    onCreated?.({
      loadUrl(url) {
        element.src = url;
      },
    });
    const onLoad = () => {
      const page = sameOriginDocument(element);
      page?.addEventListener('click', (event) => interceptLink(event, latest.current.onNavigationRequest), true);
      latest.current.onPageFinished(page?.location.href ?? element.src);
    };
    element.addEventListener('load', onLoad);
    return () => element.removeEventListener('load', onLoad);
    // The view is created once; later props reach it through `latest`.
  }, []);

  return <iframe ref={frame} className={styles.webView} src={initialUrl} title={title} />;
}

function sameOriginDocument(element: HTMLIFrameElement): Document | null {
  try {
    return element.contentDocument;
  } catch {
    return null;
  }
}

function interceptLink(event: Event, decide: (url: string) => NavigationDecision): void {
  const target = event.target as Element | null;
  const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
  if (!anchor) return;
  if (decide(anchor.href) === 'prevent') event.preventDefault();
}
