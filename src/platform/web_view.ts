import { createElement, type ComponentType } from 'react';
import { useProvider } from '../framework/providers';
import { platformProvider } from '../framework/providers/unbound_platform';

/** A navigation the page asks for: a link, a form, a redirect the view could see. */
export interface NavigationRequest {
  readonly url: string;
  /** False for a request aimed at another window or frame (a link with its own target). */
  readonly isMainFrame: boolean;
}

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewDelegate {
  /** Decides each navigation; allowed when absent. */
  onNavigationRequest?(request: NavigationRequest): NavigationDecision | Promise<NavigationDecision>;
  onPageFinished?(url: string): void;
}

/** One in-app web view: what a screen holds and drives. */
export interface WebViewController {
  setDelegate(delegate: WebViewDelegate): void;
  loadRequest(url: string): void;
  /** Shows server HTML in a frame without the app's rights; its link taps become navigation requests. */
  loadHtmlString(html: string): void;
  reload(): void;
  goBack(): void;
  goForward(): void;
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  currentUrl(): Promise<string | null>;
}

export interface WebViewPlatform {
  createController(): WebViewController;
  /** Draws the view of a controller made by this platform. */
  readonly View: ComponentType<{ controller: WebViewController; label?: string }>;
}

export const webViewPlatformProvider = platformProvider<WebViewPlatform>('webViewPlatformProvider');

/** The web view of a controller, from the bound platform. */
export function WebView({ controller, label }: { controller: WebViewController; label?: string }) {
  const platform = useProvider(webViewPlatformProvider);
  return createElement(platform.View, { controller, label });
}

/** The view's own back and forward list, apart from the browser's session history. */
export class WebViewHistory {
  private entries: string[] = [];
  private index = -1;

  get current(): string | null {
    return this.entries[this.index] ?? null;
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get canGoForward(): boolean {
    return this.index < this.entries.length - 1;
  }

  /** A new page: the forward part is dropped. */
  push(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }

  /** The page arrived somewhere else than asked (a redirect): the entry takes its real address. */
  replaceCurrent(url: string): void {
    if (this.index >= 0) this.entries[this.index] = url;
    else this.push(url);
  }

  back(): string | null {
    if (!this.canGoBack) return null;
    this.index -= 1;
    return this.current;
  }

  forward(): string | null {
    if (!this.canGoForward) return null;
    this.index += 1;
    return this.current;
  }

  clear(): void {
    this.entries = [];
    this.index = -1;
  }
}
