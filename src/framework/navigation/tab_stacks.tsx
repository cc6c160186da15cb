import type { GlobalKey } from './global_key';
import { Navigator } from './navigator_view';
import type { NavigatorState } from './navigator_state';
import type { RouteFactory } from './route';
import styles from './navigator.module.css';

export interface TabStack {
  initialRoute: string;
  navigatorKey?: GlobalKey<NavigatorState<any>>;
  label: string;
}

/**
 * One navigation stack per tab, all kept mounted (their pages keep their state); only the
 * selected one is drawn and reachable, the others are hidden and inert.
 */
export function TabStacks({
  stacks,
  selectedIndex,
  onGenerateRoute,
}: {
  stacks: readonly TabStack[];
  selectedIndex: number;
  onGenerateRoute: RouteFactory;
}) {
  return (
    <div className={styles.tabStacks}>
      {stacks.map((stack, index) => {
        const selected = index === selectedIndex;
        return (
          <div
            key={stack.label}
            className={styles.tabStack}
            data-tab-stack={stack.label}
            hidden={!selected}
            inert={!selected}
            aria-hidden={!selected || undefined}
          >
            <Navigator
              initialRoute={stack.initialRoute}
              onGenerateRoute={onGenerateRoute}
              navigatorKey={stack.navigatorKey}
              shown={selected}
              label={stack.label}
            />
          </div>
        );
      })}
    </div>
  );
}
