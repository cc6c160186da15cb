import { useEffect } from 'react';
import { Navigator, installBrowserBackKey } from './framework/navigation';
import { ProviderScope, useContainer } from './framework/providers';
import { localDataRepositoryProvider } from './repository/local_data_repository';
import { installLocalDataDebugHandle } from './repository/local_data_repository_debug';
import { installPlayerDebugHandle } from './widget/player/player_debug_handle';
import { ModularRouter } from './common/router/modular_router';
import { applicationNavigatorKey } from './common/router/navigator_keys';
import { Flavor, currentFlavor } from './flavors';
import { installDebugHandle } from './debug_handle';
import './app.css';
import styles from './app.module.css';

export const appTitle = 'ZTQ ラジオ';

/** The outermost view: the provider container, without overrides, around the app. */
export function App() {
  return (
    <ProviderScope>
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
    installDebugHandle(() => applicationNavigatorKey.currentState);
    installLocalDataDebugHandle(container.read(localDataRepositoryProvider));
    installPlayerDebugHandle(container);
    return installBrowserBackKey(() => applicationNavigatorKey.currentState);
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
