import { createElement } from 'react';
import {
  WebViewHistory,
  type NavigationDecision,
  type WebViewController,
  type WebViewDelegate,
  type WebViewPlatform,
} from './web_view';

/** A web view that loads nothing: tests see what it was asked and play the page's part. */
export class FakeWebViewController implements WebViewController {
  readonly loads: string[] = [];
  readonly htmlLoads: string[] = [];
  reloads = 0;
  private delegate: WebViewDelegate = {};
  private readonly history = new WebViewHistory();

  setDelegate(delegate: WebViewDelegate): void {
    this.delegate = delegate;
  }

  loadRequest(url: string): void {
    this.loads.push(url);
    this.history.push(url);
  }

  loadHtmlString(html: string): void {
    this.htmlLoads.push(html);
    this.history.clear();
  }

  reload(): void {
    this.reloads += 1;
  }

  goBack(): void {
    this.history.back();
  }

  goForward(): void {
    this.history.forward();
  }

  async canGoBack(): Promise<boolean> {
    return this.history.canGoBack;
  }

  async canGoForward(): Promise<boolean> {
    return this.history.canGoForward;
  }

  async currentUrl(): Promise<string | null> {
    return this.history.current;
  }

  /** The page asks to go to `url`; an allowed main-frame request becomes the new page. */
  async emitNavigationRequest(url: string, isMainFrame = true): Promise<NavigationDecision> {
    const decision = (await this.delegate.onNavigationRequest?.({ url, isMainFrame })) ?? 'navigate';
    if (decision === 'navigate' && isMainFrame) this.history.push(url);
    return decision;
  }

  /** The page finished loading (the current one unless told). */
  emitPageFinished(url: string = this.history.current ?? 'about:blank'): void {
    this.delegate.onPageFinished?.(url);
  }
}

export class FakeWebViewPlatform implements WebViewPlatform {
  readonly controllers: FakeWebViewController[] = [];

  createController(): FakeWebViewController {
    const controller = new FakeWebViewController();
    this.controllers.push(controller);
    return controller;
  }

  readonly View = ({ label }: { controller: WebViewController; label?: string }) =>
    createElement('div', { 'data-testid': 'web-view', 'aria-label': label });

  /** The controller made last (a screen usually makes one). */
  get last(): FakeWebViewController {
    const controller = this.controllers[this.controllers.length - 1];
    if (!controller) throw new Error('no web view was created');
    return controller;
  }
}
