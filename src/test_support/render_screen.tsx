/*
 * Mounts one screen inside a real navigator and provider container whose platform providers are
 * replaced by fakes, and returns those fakes with the usual render result. A test changes a fake
 * or presses back, then looks at what the screen shows. The fakes are created anew on each call,
 * so two renders share none of them. They are set up before rendering, so the first render already
 * reads the test's sizes and overrides.
 */
import type { ReactElement } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import { GlobalKey, Navigator, PageRoute, handleBackKey, type RouteSettings } from '../framework/navigation';
import { FakeElementSizeObserver, elementSizeObserverProvider } from '../framework/layout/element_size';
import { FakeScreenMetrics, screenMetricsProvider } from '../framework/layout/screen_metrics';
import { ProviderContainer, ProviderScope, type ProviderOverride } from '../framework/providers';
import type { AppNavigator } from '../common/router/app_navigator';
import { ModularRouter } from '../common/router/modular_router';
import { appControlProvider } from '../platform/app_control';
import { FakeAppControl } from '../platform/app_control.fake';
import { appLifecycleProvider } from '../framework/lifecycle/app_lifecycle';
import { clipboardProvider } from '../platform/clipboard';
import { FakeClipboard } from '../platform/clipboard.fake';
import { keyboardProvider } from '../platform/keyboard';
import { webViewPlatformProvider } from '../platform/web_view';
import { FakeWebViewPlatform } from '../platform/web_view.fake';
import { FakeKeyboard } from '../platform/keyboard.fake';
import { FakeAppLifecycle } from '../framework/lifecycle/app_lifecycle.fake';
import { deviceInfoProvider } from '../platform/device_info';
import { fakeDeviceInfo } from '../platform/device_info.fake';
import { screenViewReporterProvider } from '../widget/screen_analytics';
import { AnalyticsRecorder } from './analytics_recorder';

export interface RenderScreenOptions {
  /** Applied after the fakes, so a test can replace any of them. */
  overrides?: ProviderOverride<any>[];
  /**
   * Sizes left out give a screen 390 wide and 844 high.
   */
  screenWidth?: number;
  screenHeight?: number;
  /**
   * Left out, the top inset is 0 and the bottom one 34; the left and right insets are fixed at 0.
   */
  safeAreaTop?: number;
  safeAreaBottom?: number;
}

export interface RenderedScreen extends RenderResult {
  /**
   * Distinct from the render result's own `container`, which is the DOM element.
   */
  providers: ProviderContainer;
  /** The root stack; the screen is its first route, the app's route table builds the rest. */
  navigator: AppNavigator;
  lifecycle: FakeAppLifecycle;
  /**
   * Lists the screen views reported through the provider, in order.
   */
  analytics: AnalyticsRecorder;
  appControl: FakeAppControl;
  screenMetrics: FakeScreenMetrics;
  /** Element sizes; every observed element is as wide as the screen until a test says otherwise. */
  elementSizes: FakeElementSizeObserver;
  keyboard: FakeKeyboard;
  /** Web views made by the screen; `webViews.last` emits navigation requests and page ends. */
  webViews: FakeWebViewPlatform;
  clipboard: FakeClipboard;
  /** The phone's back key; says whether anything took it. */
  pressBack(): boolean;
}

/**
 * Used both as the initial route and as the test in `generate`; the two must agree for the screen
 * to appear.
 */
const screenRouteName = '/screen-under-test';

/** Renders a screen as the first route of a root stack, on fakes of every platform signal it reads. */
export function renderScreen(ui: ReactElement, options: RenderScreenOptions = {}): RenderedScreen {
  const lifecycle = new FakeAppLifecycle();
  const analytics = new AnalyticsRecorder();
  const appControl = new FakeAppControl();
  const screenMetrics = new FakeScreenMetrics({
    width: options.screenWidth ?? 390,
    height: options.screenHeight ?? 844,
    safeArea: { top: options.safeAreaTop ?? 0, right: 0, bottom: options.safeAreaBottom ?? 34, left: 0 },
  });
  const keyboard = new FakeKeyboard();
  const webViews = new FakeWebViewPlatform();
  const clipboard = new FakeClipboard();
  const elementSizes = new FakeElementSizeObserver();
  // Passing null sets the size for all elements without one of their own: 390 wide by default, and
  // 0 high. A screen that depends on a measured height needs the test to resize that element.
  elementSizes.resize(null, { width: screenMetrics.current.width, height: 0 });
  const providers = new ProviderContainer({
    overrides: [
      appLifecycleProvider.overrideWithValue(lifecycle),
      appControlProvider.overrideWithValue(appControl),
      deviceInfoProvider.overrideWithValue(fakeDeviceInfo()),
      screenViewReporterProvider.overrideWithValue(analytics),
      screenMetricsProvider.overrideWithValue(screenMetrics),
      elementSizeObserverProvider.overrideWithValue(elementSizes),
      keyboardProvider.overrideWithValue(keyboard),
      webViewPlatformProvider.overrideWithValue(webViews),
      clipboardProvider.overrideWithValue(clipboard),
      ...(options.overrides ?? []),
    ],
  });
  const key = new GlobalKey<AppNavigator>('renderScreen');
  // Made once per call, outside `generate`. React remounts a component whose function identity
  // changes, which would lose the screen's state.
  const Screen = () => ui;
  // Only the screen's own name is answered here. Any other name goes to the app's route table, so
  // a push from the screen builds the real page.
  const generate = (settings: RouteSettings) =>
    settings.name === screenRouteName ? new PageRoute(settings, Screen, {}, false) : ModularRouter.generateRoute(settings);
  const result = render(
    <ProviderScope container={providers}>
      <Navigator navigatorKey={key} initialRoute={screenRouteName} onGenerateRoute={generate} label="root" />
    </ProviderScope>,
  );
  // The key is filled once the Navigator has mounted, which `render` has done by the time it
  // returns. Reading it earlier would give no navigator.
  const navigator = key.currentState!;
  return {
    ...result,
    providers,
    navigator,
    lifecycle,
    analytics,
    appControl,
    screenMetrics,
    elementSizes,
    keyboard,
    webViews,
    clipboard,
    // Runs inside act so that the updates caused by the key are applied before the test goes on.
    // The callback is synchronous, so `taken` holds the answer when act returns: false means that
    // neither a route nor anything else handled the key.
    pressBack: () => {
      let taken = false;
      act(() => {
        taken = handleBackKey(navigator);
      });
      return taken;
    },
  };
}
