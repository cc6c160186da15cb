/*
 * Puts two small pages on the app's navigator and connects the browser's back key to it. Route
 * names pass through generate, which looks up the component to show, and the shared key lets the
 * back key reach the navigator from outside React.
 */
import { StrictMode, useEffect, useState, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import {
  GlobalKey,
  Navigator,
  PageRoute,
  installBrowserBackKey,
  useBackHandler,
  useNavigator,
  type NavigatorState,
  type RouteSettings,
} from '../../src/framework/navigation';

type HarnessRoutes = { '/second': undefined };

// Two plain pages on the app's own navigator, for the browser tests of stacking and the back key.
const rootKey = new GlobalKey<NavigatorState>('harness');

/**
 * The memo input is uncontrolled: its text lives in the DOM element and lasts only while this page
 * stays mounted. The counter shows how many back requests reached this page's handler.
 */
function FirstPage() {
  const navigator = useNavigator<HarnessRoutes>();
  const [backRequests, setBackRequests] = useState(0);
  useBackHandler(() => setBackRequests((n) => n + 1));
  return (
    <div>
      <h1>first</h1>
      <input aria-label="memo" />
      <button onClick={() => void navigator.pushNamed('/second')}>next</button>
      <p data-testid="back-requests">{backRequests}</p>
    </div>
  );
}

function SecondPage() {
  const navigator = useNavigator<HarnessRoutes>();
  return (
    <div>
      <h1>second</h1>
      <button onClick={() => navigator.pop()}>back</button>
    </div>
  );
}

const pages: Record<string, ComponentType> = { '/first': FirstPage, '/second': SecondPage };
/**
 * An unknown name gives null, not a route.
 */
const generate = (settings: RouteSettings) =>
  pages[settings.name] ? new PageRoute(settings, pages[settings.name], {}, false) : null;

function Harness() {
  // Returning the installer's result makes it the effect's cleanup, so a second mount does not add
  // a second listener.
  useEffect(() => installBrowserBackKey(() => rootKey.currentState), []);
  return <Navigator navigatorKey={rootKey} initialRoute="/first" onGenerateRoute={generate} label="root" />;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
