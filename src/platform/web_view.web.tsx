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
import { pageMessageType, readBridgeMessage, webViewBridgeScript } from './web_view_bridge';
import styles from './web_view.module.css';
import { Listeners } from '../framework/controllers/listenable';

type FrameContent = { kind: 'url'; url: string } | { kind: 'html'; srcdoc: string };
type FrameSpec = FrameContent & {
  id: number;
  /** Rights of the frame: never the app's origin, never the app's window. */
  sandbox: string;
};

/** What the view draws for the frame shown. */
export interface FrameView {
  readonly frame: FrameSpec | null;
  /** The title the page reported of itself (empty until it does). */
  readonly pageTitle: string;
  /** The page loaded and said nothing: the app cannot tell whether it shows anything. */
  readonly isSilent: boolean;
}

/** How long a loaded page has to report itself before it counts as silent. */
const silentAfterMs = 1_000;
/** How long a tap keeps a page activated (the browsers' transient activation). */
const activationLifespanMs = 5_000;

/**
 * The web view as a sandboxed iframe. No framed page gets the app's origin (a page of that
 * origin runs in an opaque one) nor the right to navigate the app's window. The app cannot look
 * into the frame: a page that includes the bridge script reports its address and title and
 * hands each link tap to the app, which offers it as a navigation request and loads the allowed
 * one as a fresh frame, so the view's history is its own and never mixes into the browser's
 * (whose back button is the back key). A page without the bridge can only be watched for its
 * loads. A link message counts only from that frame's window and origin, and only while a tap
 * inside the frame gave the app a user activation.
 */
export class IframeWebViewController implements WebViewController {
  private delegate: WebViewDelegate = {};
  private readonly history = new WebViewHistory();
  private state: FrameView = { frame: null, pageTitle: '', isSilent: false };
  private nextId = 1;
  private element: HTMLIFrameElement | null = null;
  private loadsInFrame = 0;
  private reportsInFrame = 0;
  private silentTimer: ReturnType<typeof setTimeout> | null = null;
  /** Taps and keys the app's own page received, and their count when focus last went into the frame. */
  private ownInputsAtFrameFocus = -1;
  private readonly listeners = new Listeners();

  constructor(
    private readonly win: Window = window,
    /** The app page's own taps and keys, counted from the app's start. */
    private readonly ownInput: OwnInput = new OwnInput(win),
  ) {}

  setDelegate(delegate: WebViewDelegate): void {
    this.delegate = delegate;
  }

  loadRequest(url: string): void {
    if (!isLoadableUrl(url)) {
      log(`web view: refused to load an address that is not http(s) nor about:blank (${schemeOf(url)})`);
      return;
    }
    this.history.push(url);
    this.show({ kind: 'url', url });
  }

  loadHtmlString(html: string): void {
    this.history.clear();
    this.show({ kind: 'html', srcdoc: htmlDocument(html, this.win.location.origin) });
  }

  reload(): void {
    const frame = this.state.frame;
    if (!frame) return;
    if (frame.kind === 'html') this.show(frame);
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
    return this.state.frame?.kind === 'html' ? 'about:srcdoc' : this.history.current;
  }

  // ------------------------------------------------------------ for the view

  get view(): FrameView {
    return this.state;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** A ref callback for the frame element the view draws. */
  readonly attachFrame = (element: HTMLIFrameElement | null): void => {
    if (element === this.element) return;
    if (this.element) this.listen(false);
    this.element = element;
    this.loadsInFrame = 0;
    this.reportsInFrame = 0;
    this.ownInputsAtFrameFocus = -1;
    if (element) this.listen(true);
  };

  onFrameLoad(element: HTMLIFrameElement): void {
    const frame = this.state.frame;
    if (element !== this.element || !frame) return;
    this.loadsInFrame += 1;
    if (frame.kind === 'html') {
      this.delegate.onPageFinished?.('about:srcdoc');
      return;
    }
    if (this.reportsInFrame === 0 && this.silentTimer === null) {
      this.silentTimer = setTimeout(() => {
        this.silentTimer = null;
        if (this.state.frame === frame && this.reportsInFrame === 0) this.update({ isSilent: true });
      }, silentAfterMs);
    }
    this.delegate.onPageFinished?.(this.history.current ?? '');
  }

  /** Every load is a new frame element (keyed by its id). */
  private show(content: FrameContent): void {
    if (this.silentTimer !== null) clearTimeout(this.silentTimer);
    this.silentTimer = null;
    this.update({ frame: { ...content, id: this.nextId++, sandbox: sandboxFor(content, this.win.location.origin) }, pageTitle: '', isSilent: false });
  }

  private update(change: Partial<FrameView>): void {
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }

  private listen(on: boolean): void {
    const listeners: Array<[string, EventListener, boolean]> = [
      ['message', this.onMessage as EventListener, false],
      ['blur', this.onWindowBlur, false],
    ];
    for (const [type, listener, capture] of listeners) {
      if (on) this.win.addEventListener(type, listener, capture);
      else this.win.removeEventListener(type, listener, capture);
    }
  }

  /** The app's window loses focus to the frame when the listener taps inside it. */
  private readonly onWindowBlur = () => {
    const note = () => {
      if (this.element && this.win.document.activeElement === this.element) this.ownInputsAtFrameFocus = this.ownInput.count;
    };
    note();
    setTimeout(note, 0);
  };

  /**
   * A tap inside the frame activates the app's page too, but leaves no event of its own there:
   * the page is active, focus sits in the frame, and the app's page had no tap or key since.
   */
  private hasTapInFrame(): boolean {
    const activation = (this.win.navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
    if (activation && !activation.isActive) return false;
    return this.element !== null && this.win.document.activeElement === this.element && this.ownInputsAtFrameFocus === this.ownInput.count;
  }

  /**
   * A frame can focus itself, and so borrow the activation of a tap the app's page had just
   * before. Server HTML gets no such loan: after a recent tap of the app's own, its activation
   * must outlast that tap's, which only a tap inside the frame renews.
   */
  private async hasOwnTapInFrame(): Promise<boolean> {
    if (!('userActivation' in this.win.navigator)) return this.hasTapInFrame();
    for (;;) {
      if (!this.hasTapInFrame()) return false;
      const borrowable = this.ownInput.lastAt + activationLifespanMs - performance.now();
      if (borrowable <= 0) return true;
      await new Promise((resolve) => setTimeout(resolve, borrowable + 50));
    }
  }

  private follow(url: string): void {
    const current = this.history.current;
    if (current && withoutFragment(current) === withoutFragment(url) && new URL(url).hash) {
      // Within the same document: scroll there without reloading and without a browser entry.
      this.history.push(url);
      this.element?.contentWindow?.location.replace(url);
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
    const frame = this.state.frame;
    // Only the frame of this view may speak for it, from the origin it was given.
    if (!frame || !this.element || event.source !== this.element.contentWindow) return;
    if (event.origin !== frameOrigin(frame)) return;
    const message = readBridgeMessage(event.data);
    if (!message) return;
    if (message.type === pageMessageType) {
      if (frame.kind === 'url') this.onPageReport(message.url, message.title, event.origin);
      return;
    }
    const url = message.url;
    const element = this.element;
    unawaited(
      (async () => {
        if (!(await (frame.kind === 'html' ? this.hasOwnTapInFrame() : this.hasTapInFrame())) || this.element !== element) {
          log('web view: a link message without a tap inside the page was dropped');
          return;
        }
        // The view has one window: a link with a target of its own opens in it too.
        this.offer({ url, isMainFrame: true }, () => (frame.kind === 'html' ? this.loadRequest(url) : this.follow(url)));
      })(),
      'web view link message',
    );
  };

  private onPageReport(url: string, title: string, origin: string): void {
    // A page speaks only for an address of its own origin (an opaque one: of the app's).
    if (!isSameOrigin(url, origin === 'null' ? this.win.location.origin : origin)) return;
    this.reportsInFrame += 1;
    if (url !== this.history.current) {
      // The first page of a frame ending elsewhere came by a redirect; a later one is a
      // navigation the page made by itself (a script, a posted form).
      if (this.reportsInFrame === 1) this.history.replaceCurrent(url);
      else this.history.push(url);
    }
    this.update({ pageTitle: title, isSilent: false });
  }
}

/**
 * Taps and keys the app's page received itself (a tap inside a frame reaches only the frame):
 * how many, and when the last one could have activated the page.
 */
export class OwnInput {
  count = 0;
  lastAt = -Infinity;

  constructor(win: Window) {
    const note = () => {
      this.count += 1;
      this.lastAt = performance.now();
    };
    // A touch activates the page as it ends, a mouse or a key as it goes down.
    for (const type of ['pointerdown', 'pointerup', 'touchend', 'keydown']) win.addEventListener(type, note, true);
  }
}

/** The web view loads only web pages and the empty page, whatever a caller or a page hands it. */
export function isLoadableUrl(url: string): boolean {
  if (url === 'about:blank') return true;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Scripts, forms and new windows (which open outside, in the browser), but never top navigation;
 * a page keeps its own origin only when that is not the app's.
 */
export function sandboxFor(content: FrameContent, appOrigin: string): string {
  if (content.kind === 'html') return 'allow-scripts';
  const rights = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
  return isLoadableUrl(content.url) && content.url !== 'about:blank' && !isSameOrigin(content.url, appOrigin) ? `${rights} allow-same-origin` : rights;
}

function frameOrigin(frame: FrameSpec): string {
  return frame.kind === 'url' && frame.sandbox.includes('allow-same-origin') ? new URL(frame.url).origin : 'null';
}

/** A name for a frame whose screen gives none and whose page has not told its title. */
const unnamedFrameTitle = 'ウェブページ';

/** Draws the frame of an `IframeWebViewController`. */
export function IframeWebView({ controller, label }: { controller: WebViewController; label?: string }) {
  if (!(controller instanceof IframeWebViewController)) throw new Error('a web view controller of another platform');
  const { frame, pageTitle, isSilent } = useListenable(controller, () => controller.view);
  const opener = useProvider(urlOpenerProvider);
  const attachFrame = useCallback((element: HTMLIFrameElement | null) => controller.attachFrame(element), [controller]);
  if (!frame) return <div className={styles.webView} />;
  const onLoad = (event: React.SyntheticEvent<HTMLIFrameElement>) => controller.onFrameLoad(event.currentTarget);
  const title = label || pageTitle || unnamedFrameTitle;
  return (
    <div className={styles.webView}>
      {frame.kind === 'html' ? (
        <iframe key={frame.id} ref={attachFrame} className={styles.frame} title={title} sandbox={frame.sandbox} srcDoc={frame.srcdoc} onLoad={onLoad} />
      ) : (
        <iframe key={frame.id} ref={attachFrame} className={styles.frame} title={title} sandbox={frame.sandbox} src={frame.url} onLoad={onLoad} />
      )}
      {isSilent && frame.kind === 'url' && (
        // A page that says nothing may have refused to be framed, and the app cannot tell; it can always be opened outside.
        <button type="button" className={styles.openOutside} onClick={() => unawaited(opener.launch(frame.url), 'open outside')}>
          ブラウザで開く
        </button>
      )}
    </div>
  );
}

/** The browser's web view, watching the app page's own input from the app's start. */
export function createWebWebViewPlatform(win: Window = window): WebViewPlatform {
  const ownInput = new OwnInput(win);
  return { createController: () => new IframeWebViewController(win, ownInput), View: IframeWebView };
}

/** Server HTML as a whole document with the bridge built in, speaking only to the app's origin. */
export function htmlDocument(html: string, appOrigin: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><script>${webViewBridgeScript(appOrigin)}</script></head><body>${html}</body></html>`;
}

function schemeOf(url: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.exec(url.trim())?.[0] ?? 'no scheme';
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
