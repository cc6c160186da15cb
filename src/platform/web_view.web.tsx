import { useCallback } from 'react';
import { useListenable } from '../framework/controllers';
import { useProvider } from '../framework/providers';
import { log } from './logger';
import { unawaited } from './unawaited';
import { urlOpenerProvider } from './url_opener';
import {
  WebViewHistory,
  type NavigationRequest,
  type WebViewController,
  type WebViewDelegate,
  type WebViewPlatform,
} from './web_view';
import styles from './web_view.module.css';
import { Listeners } from '../framework/controllers/listenable';

/** What the HTML frame's own script posts for a link tap. */
export const linkMessageType = 'sonatu-web-view-link';

type FrameContent = { kind: 'url'; url: string } | { kind: 'html'; srcdoc: string };
type FrameSpec = FrameContent & { id: number };

/**
 * The web view as an iframe. Pages of the app's own origin have their link taps and form
 * submissions offered as navigation requests first; every load is a fresh frame, so the view's
 * history is its own and never mixes into the browser's (whose back button is the back key).
 * Pages of other origins can only be watched for their end of loading. Server HTML goes into a
 * sandboxed frame without same-origin rights, whose link taps arrive as messages, accepted only
 * from that frame.
 */
export class IframeWebViewController implements WebViewController {
  private delegate: WebViewDelegate = {};
  private readonly history = new WebViewHistory();
  private spec: FrameSpec | null = null;
  private nextId = 1;
  private element: HTMLIFrameElement | null = null;
  private loadsInFrame = 0;
  private readonly listeners = new Listeners();

  constructor(private readonly win: Window = window) {}

  setDelegate(delegate: WebViewDelegate): void {
    this.delegate = delegate;
  }

  loadRequest(url: string): void {
    this.history.push(url);
    this.show({ kind: 'url', url });
  }

  loadHtmlString(html: string): void {
    this.history.clear();
    this.show({ kind: 'html', srcdoc: htmlDocument(html, this.win.location.origin) });
  }

  reload(): void {
    const spec = this.spec;
    if (!spec) return;
    if (spec.kind === 'html') this.show(spec);
    else if (this.history.current) this.show({ kind: 'url', url: this.history.current });
  }

  goBack(): void {
    const url = this.history.back();
    if (url) this.show({ kind: 'url', url });
  }

  goForward(): void {
    const url = this.history.forward();
    if (url) this.show({ kind: 'url', url });
  }

  async canGoBack(): Promise<boolean> {
    return this.history.canGoBack;
  }

  async canGoForward(): Promise<boolean> {
    return this.history.canGoForward;
  }

  async currentUrl(): Promise<string | null> {
    return this.spec?.kind === 'html' ? 'about:srcdoc' : this.history.current;
  }

  // ------------------------------------------------------------ for the view

  get frame(): FrameSpec | null {
    return this.spec;
  }

  /** Whether the page shown comes from another origin (no interception there). */
  get isOtherOrigin(): boolean {
    return this.spec?.kind === 'url' && !isSameOrigin(this.spec.url, this.win.location.origin);
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** A ref callback for the frame element the view draws. */
  readonly attachFrame = (element: HTMLIFrameElement | null): void => {
    if (element === this.element) return;
    this.element = element;
    this.loadsInFrame = 0;
    if (element) this.win.addEventListener('message', this.onMessage);
    else this.win.removeEventListener('message', this.onMessage);
  };

  onFrameLoad(element: HTMLIFrameElement): void {
    if (element !== this.element || !this.spec) return;
    this.loadsInFrame += 1;
    if (this.spec.kind === 'html') {
      this.delegate.onPageFinished?.('about:srcdoc');
      return;
    }
    const page = readSameOriginPage(element);
    if (page) {
      if (page.href !== this.history.current) {
        // The first load of a frame ending elsewhere was a redirect; a later one is a navigation
        // the page made by itself (a script, a posted form).
        if (this.loadsInFrame === 1) this.history.replaceCurrent(page.href);
        else this.history.push(page.href);
      }
      this.intercept(page.document, element);
    }
    this.delegate.onPageFinished?.(this.history.current ?? '');
  }

  /** Every load is a new frame element (keyed by its id). */
  private show(content: FrameContent): void {
    this.spec = { ...content, id: this.nextId++ };
    this.listeners.notify();
  }

  private intercept(doc: Document, element: HTMLIFrameElement): void {
    doc.addEventListener(
      'click',
      (event) => {
        if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
        const anchor = closestLink(event.target);
        if (!anchor) return;
        const url = anchor.href;
        if (url.toLowerCase().startsWith('javascript:')) return;
        event.preventDefault();
        const target = anchor.getAttribute('target');
        const isMainFrame = !target || target === '_self' || target === '_top' || target === '_parent';
        this.offer({ url, isMainFrame }, () => this.follow(url, element));
      },
      true,
    );
    doc.addEventListener(
      'submit',
      (event) => {
        const form = event.target as HTMLFormElement;
        event.preventDefault();
        const method = (form.getAttribute('method') ?? 'get').toLowerCase();
        const action = new URL(form.action || doc.location.href);
        if (method === 'get') {
          action.search = new URLSearchParams(new FormData(form) as unknown as Record<string, string>).toString();
        }
        // A posted form goes on in its own frame; its arrival counts as a navigation of the page.
        this.offer({ url: action.href, isMainFrame: true }, () => (method === 'get' ? this.loadRequest(action.href) : form.submit()));
      },
      true,
    );
  }

  private follow(url: string, element: HTMLIFrameElement): void {
    const current = this.history.current;
    if (current && withoutFragment(current) === withoutFragment(url) && new URL(url).hash) {
      // Within the same document: scroll there without reloading and without a browser entry.
      this.history.push(url);
      element.contentWindow?.location.replace(url);
      return;
    }
    this.loadRequest(url);
  }

  private offer(request: NavigationRequest, proceed: () => void): void {
    unawaited(
      (async () => {
        let decision;
        try {
          decision = (await this.delegate.onNavigationRequest?.(request)) ?? 'navigate';
        } catch (error) {
          log(`web view: the navigation to ${request.url} was refused after a failure: ${String(error)}`);
          decision = 'prevent';
        }
        if (decision === 'navigate') proceed();
      })(),
      'web view navigation',
    );
  }

  private readonly onMessage = (event: MessageEvent) => {
    // Only the sandboxed frame of this view may speak for it.
    if (this.spec?.kind !== 'html' || !this.element || event.source !== this.element.contentWindow) return;
    const data = event.data as { type?: unknown; url?: unknown } | null;
    if (!data || data.type !== linkMessageType || typeof data.url !== 'string') return;
    const url = data.url;
    this.offer({ url, isMainFrame: true }, () => this.loadRequest(url));
  };
}

/** Draws the frame of an `IframeWebViewController`. */
export function IframeWebView({ controller, label }: { controller: WebViewController; label?: string }) {
  if (!(controller instanceof IframeWebViewController)) throw new Error('a web view controller of another platform');
  const frame = useListenable(controller, () => controller.frame);
  const opener = useProvider(urlOpenerProvider);
  const attachFrame = useCallback((element: HTMLIFrameElement | null) => controller.attachFrame(element), [controller]);
  if (!frame) return <div className={styles.webView} />;
  const onLoad = (event: React.SyntheticEvent<HTMLIFrameElement>) => controller.onFrameLoad(event.currentTarget);
  return (
    <div className={styles.webView}>
      {frame.kind === 'html' ? (
        <iframe key={frame.id} ref={attachFrame} className={styles.frame} title={label} sandbox="allow-scripts" srcDoc={frame.srcdoc} onLoad={onLoad} />
      ) : (
        <iframe key={frame.id} ref={attachFrame} className={styles.frame} title={label} src={frame.url} onLoad={onLoad} />
      )}
      {controller.isOtherOrigin && frame.kind === 'url' && (
        // A page of another origin may refuse to be framed, and the app cannot tell; it can always be opened outside.
        <button type="button" className={styles.openOutside} onClick={() => unawaited(opener.launch(frame.url), 'open outside')}>
          ブラウザで開く
        </button>
      )}
    </div>
  );
}

export const webWebViewPlatform: WebViewPlatform = {
  createController: () => new IframeWebViewController(),
  View: IframeWebView,
};

/**
 * Server HTML as a whole document with the script that reports link taps to the app. A link to
 * a place in the same document ("#id") moves there inside the frame: it leads to no page that
 * could open outside, and in a srcdoc frame it would resolve against the app's own address.
 */
export function htmlDocument(html: string, appOrigin: string): string {
  const report =
    "document.addEventListener('click',function(event){var node=event.target;" +
    "while(node&&!(node.tagName==='A'&&node.hasAttribute('href')))node=node.parentNode;if(!node)return;event.preventDefault();" +
    "var href=node.getAttribute('href');if(href.charAt(0)==='#'){var id=href.slice(1);try{id=decodeURIComponent(id);}catch(e){}" +
    "var place=id?document.getElementById(id)||document.getElementsByName(id)[0]:null;" +
    "if(place)place.scrollIntoView();else if(!id||id.toLowerCase()==='top')window.scrollTo(0,0);return;}" +
    `parent.postMessage({type:${JSON.stringify(linkMessageType)},url:node.href},${JSON.stringify(appOrigin)});},true);`;
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><script>${report}</script></head><body>${html}</body></html>`;
}

function readSameOriginPage(element: HTMLIFrameElement): { document: Document; href: string } | null {
  try {
    const doc = element.contentDocument;
    const href = element.contentWindow?.location.href;
    if (!doc || !href || href === 'about:blank') return null;
    return { document: doc, href };
  } catch {
    // Another origin: its document is out of reach.
    return null;
  }
}

/** `instanceof` does not work across frames; the tag name does. */
function closestLink(target: EventTarget | null): HTMLAnchorElement | null {
  let node = target as Element | null;
  while (node && !(node.tagName === 'A' && node.hasAttribute('href'))) node = node.parentElement;
  return node as HTMLAnchorElement | null;
}

function isSameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url, origin).origin === origin;
  } catch {
    return false;
  }
}

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}
