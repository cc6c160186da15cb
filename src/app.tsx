import { useEffect } from 'react';
import { Navigator, installBrowserBackKey } from './framework/navigation';
import { ProviderScope, useContainer } from './framework/providers';
import { stopHoverEvents } from './framework/gestures/hover_events';
import { log } from './platform/logger';
import { unawaited } from './platform/unawaited';
import { webBindings } from './web_bindings';
import { earlyAnswersProvider, type EarlyAnswers } from './api/early_answers';
import { ModularRouter } from './common/router/modular_router';
import { applicationNavigatorKey } from './common/router/navigator_keys';
import { Flavor, currentFlavor } from './flavors';
import { installDebugHandle } from './debug_handle';
import './common/style/app_theme.css';
import './app.css';
import styles from './app.module.css';

export const appTitle = 'ZTQ ラジオ';

/**
 * The outermost view: the provider container, with the browser's platform bound, around the app;
 * with the start-up's answers the entry script asked for ahead, when it did.
 */
export function App({ earlyAnswers }: { earlyAnswers?: EarlyAnswers } = {}) {
  return (
    <ProviderScope overrides={[...webBindings(), ...(earlyAnswers ? [earlyAnswersProvider.overrideWithValue(earlyAnswers)] : [])]}>
      <MyApp />
    </ProviderScope>
  );
}

/** The application: title, locale, theme, the root stack and its route table. */
export function MyApp() {
  const container = useContainer();
  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = 'ja';
    // Development and browser-test builds only (VITE_DEBUG_HANDLES=true); read here, not through
    // the build settings, so a production build drops the branch and ships none of the handles' code.
    if (import.meta.env.DEV || import.meta.env.VITE_DEBUG_HANDLES === 'true') {
      installDebugHandle(() => applicationNavigatorKey.currentState);
      // Loaded apart, so the code before the first screen stays small.
      unawaited(
        import('./install_debug_handles').then((module) => module.installServiceDebugHandles(container)),
        'debug handles',
      );
    }
    const unstopHover = stopHoverEvents();
    const uninstallBackKey = installBrowserBackKey(
      () => applicationNavigatorKey.currentState,
      () => log('back key: nothing to go back to'),
    );
    return () => {
      unstopHover();
      uninstallBackKey();
    };
  }, [container]);

  return (
    <div className={styles.frame} lang="ja-JP">
      <Navigator
        navigatorKey={applicationNavigatorKey}
        initialRoute="/splash"
        onGenerateRoute={ModularRouter.generateRoute}
        label="root"
      />
      {currentFlavor() === Flavor.STAGING && (
        <div className={styles.debugBanner} data-testid="debug-banner" aria-hidden="true">
          DEBUG
        </div>
      )}
    </div>
  );
}
