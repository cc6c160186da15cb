import { useState } from 'react';
import { useProvider } from '../../framework/providers';
import { webViewPlatformProvider, type NavigationDecision, type WebViewController } from '../../platform/web_view';
import { useLatest } from '../../framework/controllers/use_listenable';

export interface DocumentWebViewDelegate {
  onNavigationRequest(url: string): NavigationDecision;
  onPageFinished(url: string): void;
}

/**
 * A web view controller made once for the view that holds it, loading `initialUrl`; the delegate's
 * latest callbacks answer the page.
 */
export function useDocumentWebView(initialUrl: string, delegate: DocumentWebViewDelegate): WebViewController {
  const platform = useProvider(webViewPlatformProvider);
  const latest = useLatest(delegate);
  const [controller] = useState(() => {
    const created = platform.createController();
    created.setDelegate({
      onNavigationRequest: (request) => latest.current.onNavigationRequest(request.url),
      onPageFinished: (url) => latest.current.onPageFinished(url),
    });
    created.loadRequest(initialUrl);
    return created;
  });
  return controller;
}
