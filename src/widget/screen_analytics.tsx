import type { ReactNode } from 'react';
import { useFocusDetector } from '../framework/navigation';
import { provider, useProvider } from '../framework/providers';
import { appLifecycleProvider } from '../framework/lifecycle/app_lifecycle';
import { unawaited } from '../platform/unawaited';
import { AnalyticsRepository } from '../repository/analytics_repository';

/** Where screen views go; tests put a recorder in its place. */
export interface ScreenViewReporter {
  screen(stateName: string, screenName: string, id: string): Promise<void>;
}

export const screenViewReporterProvider = provider<ScreenViewReporter>(
  () => ({ screen: (stateName, screenName, id) => AnalyticsRepository.screen(stateName, screenName, id) }),
  { name: 'screenViewReporterProvider' },
);

/**
 * Shows `child` and reports a screen view each time its page becomes wholly visible while the
 * app is in the foreground; coming back from the background alone reports nothing.
 */
export function ScreenAnalytics({
  stateName,
  screenName,
  id,
  child,
}: {
  stateName: string;
  screenName: string;
  id: string;
  child: ReactNode;
}) {
  const reporter = useProvider(screenViewReporterProvider);
  const lifecycle = useProvider(appLifecycleProvider);
  useFocusDetector({
    onVisibilityGained: () => {
      if (lifecycle.state !== 'resumed') return;
      unawaited(reporter.screen(stateName, screenName, id), 'screen view');
    },
  });
  return <>{child}</>;
}
