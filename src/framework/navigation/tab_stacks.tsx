import { useAfterPaint } from '../use_after_paint';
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
      {stacks.map((stack, index) => (
        <TabStackView key={stack.label} stack={stack} selected={index === selectedIndex} onGenerateRoute={onGenerateRoute} />
      ))}
    </div>
  );
}

function TabStackView({ stack, selected, onGenerateRoute }: { stack: TabStack; selected: boolean; onGenerateRoute: RouteFactory }) {
  // Making a whole tab inert, or no longer, restyles all of it: done just after the switch's frame
  // is drawn, not in it. Until then the shown tab lies above the hidden ones and takes the taps.
  const inert = useAfterPaint(!selected);
  return (
    <div className={styles.tabStack} data-tab-stack={stack.label} hidden={!selected} inert={inert} aria-hidden={!selected || undefined}>
      <Navigator
        initialRoute={stack.initialRoute}
        onGenerateRoute={onGenerateRoute}
        navigatorKey={stack.navigatorKey}
        shown={selected}
        label={stack.label}
      />
    </div>
  );
}
