import { useAppNavigator } from '../common/router/app_navigator';
import { useState, type ReactNode } from 'react';

import { FitToWidthText } from '../framework/motion/fit_to_width_text';
import { AppBar } from '../framework/toolkit_views/app_bar';
import { BackButton } from './back_button';
import styles from './buttons_tab_bar_scaffold.module.css';

export interface ButtonsTabBarScaffoldProps {
  tabTitles: readonly string[];
  tabSemanticsLabels: readonly string[];
  bodies: readonly ReactNode[];
  title: ReactNode;
  leading?: ReactNode;
  automaticallyImplyLeading: boolean;
  actions?: ReactNode;
  onChangedTab?: (index: number) => void;
}

/** The index a tap selects: the first tab of that title, so equal titles select the first. */
export function tabIndexForTitle(tabTitles: readonly string[], tappedIndex: number): number {
  const index = tabTitles.indexOf(tabTitles[tappedIndex]!);
  return index < 0 ? tappedIndex : index;
}

/** A screen with a centred title and a row of pill tabs under it; only the selected body exists. */
export function ButtonsTabBarScaffold({
  tabTitles,
  tabSemanticsLabels,
  bodies,
  title,
  leading,
  automaticallyImplyLeading,
  actions,
  onChangedTab,
}: ButtonsTabBarScaffoldProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const navigator = useAppNavigator();
  const shownLeading = leading ?? (automaticallyImplyLeading && navigator.canPop() ? <BackButton /> : undefined);
  const select = (tappedIndex: number) => {
    const index = tabIndexForTitle(tabTitles, tappedIndex);
    setSelectedIndex(index);
    onChangedTab?.(index);
  };
  return (
    <div className={styles.scaffold}>
      <div className={styles.header}>
        <AppBar title={title} leading={shownLeading} actions={actions} />
        <div className={styles.tabBar} role="tablist">
          {tabTitles.map((tabTitle, index) => (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={index === selectedIndex}
              aria-label={tabSemanticsLabels[index]}
              className={styles.tab}
              onClick={() => select(index)}
            >
              {/* The button is the tab's whole share of the bar; the pill is only drawn in it. */}
              <span className={index === selectedIndex ? `${styles.pill} ${styles.selected}` : styles.pill}>
                <FitToWidthText text={tabTitle} fontSize={14} minFontSize={8} className={styles.pillText} />
              </span>
            </button>
          ))}
        </div>
      </div>
      <div className={styles.body}>{bodies[selectedIndex]}</div>
    </div>
  );
}
