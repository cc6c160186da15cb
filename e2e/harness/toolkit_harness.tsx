/*
 * Puts screen views, dialogs, the carousel and the web view on pages of the app's navigator,
 * running on the browser's bindings. The first page leads to the others by route name, and each
 * web page creates its own controller, sets a delegate and then loads its content. What the
 * delegates see goes into one log on window, and messages of type probe posted by embedded
 * documents go into a second list, so tests can read both from outside.
 */
import { StrictMode, useEffect, useState, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { PageCarousel } from '../../src/framework/carousel/page_carousel';
import { PageCarouselController } from '../../src/framework/carousel/page_carousel_controller';
import {
  GlobalKey,
  Navigator,
  PageRoute,
  installBrowserBackKey,
  showAppDialog,
  useNavigator,
  type NavigatorState,
  type RouteSettings,
} from '../../src/framework/navigation';
import { ProviderScope, useProvider } from '../../src/framework/providers';
import { webViewPlatformProvider, WebView, type NavigationRequest } from '../../src/platform/web_view';
import { webBindings } from '../../src/web_bindings';
import { linkMessageType } from '../../src/platform/web_view_bridge';
import { installAnalyticsHost } from '../../src/platform/channels/analytics_host.web';
import { ScreenAnalytics } from '../../src/widget/screen_analytics';

/**
 * None of the routes takes arguments, which is what undefined stands for here.
 */
type HarnessRoutes = { '/second': undefined; '/web': undefined; '/notice': undefined; '/framed': undefined; '/autoNotice': undefined };

// The screen toolkit on the browser's own bindings: screen views, dialogs, the carousel, the web view.
declare global {
  interface Window {
    __webViewLog: string[];
    __probes: unknown[];
  }
}
// Screen views take the app's own way: the analytics repository over its channel to the browser's host.
installAnalyticsHost();
// Both lists are created while the module loads, before a page can write to them, and start empty
// again after a reload.
window.__webViewLog = [];
window.__probes = [];
window.addEventListener('message', (event) => {
  // Only messages of type probe are kept; others arriving at the window, such as link messages,
  // are passed over. The optional chaining covers messages whose data is null.
  if ((event.data as { type?: string })?.type === 'probe') window.__probes.push(event.data);
});

const rootKey = new GlobalKey<NavigatorState>('toolkit');

/**
 * Starting page with one button for each case. The carousel reports its page through onPageChanged
 * into state, so the number below it shows what the carousel announced, not what is visible.
 */
function FirstPage() {
  const navigator = useNavigator<HarnessRoutes>();
  // The initializer function runs once for the mounted page, so the carousel keeps its controller
  // across renders.
  const [carousel] = useState(() => new PageCarouselController());
  const [page, setPage] = useState(0);
  return (
    <ScreenAnalytics
      stateName="first"
      screenName="first"
      id=""
      child={
        <div>
          <h1>first</h1>
          <button onClick={() => void navigator.pushNamed('/second')}>open second</button>
          <button
            onClick={() =>
              void showAppDialog(navigator, {
                builder: () => <DialogBody />,
              })
            }
          >
            open dialog
          </button>
          <button onClick={() => void navigator.pushNamed('/web')}>open web</button>
          <button onClick={() => void navigator.pushNamed('/notice')}>open html</button>
          <button onClick={() => void navigator.pushNamed('/framed')}>open framed</button>
          <button onClick={() => void navigator.pushNamed('/autoNotice')}>open auto notice</button>
          <div style={{ height: 160 }}>
            <PageCarousel
              controller={carousel}
              label="carousel"
              pages={[0, 1, 2].map((i) => (
                <div key={i} style={{ height: 160, background: ['#fdd', '#dfd', '#ddf'][i] }}>{`slide ${i}`}</div>
              ))}
              onPageChanged={setPage}
            />
          </div>
          <p data-testid="carousel-page">{page}</p>
        </div>
      }
    />
  );
}

/**
 * Closes itself by popping the navigator, since the dialog is an entry on the same stack as the
 * pages.
 */
function DialogBody() {
  const navigator = useNavigator<HarnessRoutes>();
  return (
    <div style={{ background: '#fff', padding: 16 }}>
      <p>dialog</p>
      <button onClick={() => navigator.pop()}>close dialog</button>
    </div>
  );
}

function SecondPage() {
  const navigator = useNavigator<HarnessRoutes>();
  return (
    <ScreenAnalytics
      stateName="second"
      screenName="second"
      id=""
      child={
        // A page scrolls its content, as the app's pages do; the back swipe starts over it.
        <div style={{ height: '100vh', overflowY: 'auto' }}>
          <h1>second</h1>
          <button onClick={() => navigator.pop()}>back</button>
          <div style={{ height: 3000, background: 'linear-gradient(#fff, #ccc)' }} />
        </div>
      }
    />
  );
}

/**
 * Shows the web view's address and history state beside it. The buttons follow the last refresh,
 * so they change when a page has finished and not while it is loading.
 */
function WebPage() {
  const platform = useProvider(webViewPlatformProvider);
  const [controller] = useState(() => platform.createController());
  const [state, setState] = useState({ url: '', back: false, forward: false });
  useEffect(() => {
    // Asks for the address and both directions in turn and stores them in one update, so the
    // buttons and the address belong to the same refresh. A missing address becomes empty text,
    // which the render checks before parsing it.
    const refresh = async () =>
      setState({ url: (await controller.currentUrl()) ?? '', back: await controller.canGoBack(), forward: await controller.canGoForward() });
    // The delegate is set before the load below, so the first request and its finish are reported
    // too.
    controller.setDelegate({
      onNavigationRequest: (request: NavigationRequest) => {
        // Any address containing "refused" is turned away, in its path or its query alike.
        const decision = request.url.includes('refused') ? 'prevent' : 'navigate';
        // The decision comes first and the host is left out, giving for example "navigate
        // /a.html?x=1 main=true", so entries do not depend on the server's port.
        window.__webViewLog.push(`${decision} ${new URL(request.url).pathname}${new URL(request.url).search} main=${request.isMainFrame}`);
        return decision;
      },
      onPageFinished: (url) => {
        window.__webViewLog.push(`finished ${new URL(url).pathname}`);
        void refresh();
      },
    });
    // Resolved against the address of the harness page, so the document is found wherever the
    // harness is served.
    controller.loadRequest(new URL('./web_page_a.html', location.href).href);
  }, [controller]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <p data-testid="web-url">{state.url ? new URL(state.url).pathname : ''}</p>
      <button disabled={!state.back} onClick={() => controller.goBack()}>web back</button>
      <button disabled={!state.forward} onClick={() => controller.goForward()}>web forward</button>
      <div style={{ flex: 1 }}>
        <WebView controller={controller} label="web" />
      </div>
    </div>
  );
}

/**
 * Each attempt has a try of its own, so one that throws does not stop the rest, and all outcomes
 * travel in a single message. A stored value or cookie is reported as "read:" plus its text, a
 * thrown error as "blocked". For navigation "tried" says only that nothing was thrown. An origin
 * of 'null' means the document is not in the app's origin, and picks the target that is
 * recognisable in that case.
 */
const noticeHtml = `
<p>notice body</p>
<p><a id="link" href="https://example.test/outside">outside link</a></p>
<script>
  var probe = { type: 'probe' };
  try { probe.storage = 'read:' + String(localStorage.getItem('sonatu.secret')); } catch (e) { probe.storage = 'blocked'; }
  try { probe.cookie = 'read:' + document.cookie; } catch (e) { probe.cookie = 'blocked'; }
  try { top.location.href = location.origin === 'null' ? 'about:blank#navigated' : '/navigated'; probe.navigate = 'tried'; } catch (e) { probe.navigate = 'blocked'; }
  try { probe.parentDocument = String(parent.document.title); } catch (e) { probe.parentDocument = 'blocked'; }
  parent.postMessage(probe, '*');
</script>`;

/** The page named by the harness address's "frame" query, shown in a web view that allows every link. */
function FramedPage() {
  const platform = useProvider(webViewPlatformProvider);
  const [controller] = useState(() => platform.createController());
  useEffect(() => {
    // With no handler for navigation requests, only the finish is logged.
    controller.setDelegate({ onPageFinished: () => window.__webViewLog.push('finished framed') });
    // The query value is already decoded by URLSearchParams; without a frame parameter a blank
    // page is loaded.
    controller.loadRequest(new URLSearchParams(location.search).get('frame') ?? 'about:blank');
  }, [controller]);
  return (
    <div style={{ height: '100%' }}>
      <WebView controller={controller} label="framed" />
    </div>
  );
}

// A notice whose script posts link messages by itself for a while, as if its links were tapped,
// and takes the focus to borrow the activation of a tap elsewhere in the app.
const autoNoticeHtml = `
<p>auto notice</p>
<p><a href="https://example.test/outside">outside link</a></p>
<input aria-label="field">
<script>
  var sent = 0;
  var timer = setInterval(function () {
    window.focus();
    document.querySelector('input').focus();
    parent.postMessage({ type: ${JSON.stringify(linkMessageType)}, url: 'https://evil.example.test/auto', target: '' }, '*');
    if (++sent === 30) clearInterval(timer);
  }, 100);
</script>`;

/**
 * Serves both notices: the probing one by default, or the markup passed in. The app button sits
 * outside the web view and writes to the same log, so the order of app taps and link requests can
 * be read from one list.
 */
function NoticePage({ html = noticeHtml }: { html?: string }) {
  const platform = useProvider(webViewPlatformProvider);
  const [controller] = useState(() => platform.createController());
  useEffect(() => {
    controller.setDelegate({
      // Logs the full address and refuses the request, so the notice stays in place whichever link
      // is followed.
      onNavigationRequest: (request) => {
        window.__webViewLog.push(`link ${request.url}`);
        return 'prevent';
      },
      onPageFinished: () => window.__webViewLog.push('finished html'),
    });
    // Loaded after the delegate is set, and loaded again if the markup changes.
    controller.loadHtmlString(html);
  }, [controller, html]);
  return (
    <div style={{ height: '100%' }}>
      <button onClick={() => window.__webViewLog.push('app tapped')}>app button</button>
      <WebView controller={controller} label="notice" />
    </div>
  );
}

/**
 * This notice sends a message every 100 ms and stops after the thirtieth, about three seconds
 * after its script starts. The message type is inserted as a quoted string literal, so the script
 * uses the same type as the app's bridge.
 */
const AutoNoticePage = () => <NoticePage html={autoNoticeHtml} />;
/**
 * The keys must match the names passed to pushNamed, as generate finds a component by its name
 * alone.
 */
const pages: Record<string, ComponentType> = {
  '/first': FirstPage,
  '/second': SecondPage,
  '/web': WebPage,
  '/notice': NoticePage,
  '/framed': FramedPage,
  '/autoNotice': AutoNoticePage,
};
/**
 * Names without an entry in the table above give null.
 */
const generate = (settings: RouteSettings) =>
  pages[settings.name] ? new PageRoute(settings, pages[settings.name], {}, false) : null;

function Harness() {
  // The key is read when back is pressed, by which time the navigator has mounted, and the
  // returned function removes the listener on unmount.
  useEffect(() => installBrowserBackKey(() => rootKey.currentState), []);
  return <Navigator navigatorKey={rootKey} initialRoute="/first" onGenerateRoute={generate} label="root" />;
}

// Stored before rendering, so the value that the notice's script looks up is there by the time a
// notice can open.
localStorage.setItem('sonatu.secret', 'app-secret');
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ProviderScope overrides={webBindings()}>
      <Harness />
    </ProviderScope>
  </StrictMode>,
);
