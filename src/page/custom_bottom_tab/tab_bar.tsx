/*
 * Draws the bottom tab bar from one fixed table of labels and icon paths, and gives the same icon
 * paths to the list of pictures decoded ahead. The selected index comes from the parent and a tap
 * only reports its index back, so the bar keeps no selection of its own. The unread count is read
 * from the view model.
 */
import { useSelect } from '../../framework/providers';
import { customBottomTabViewModelNotifierProvider } from './custom_bottom_tab_view_model';
import { MainScreen } from './main_screen';
import { assetSource } from '../../gen/app_pictures';
import styles from './custom_bottom_tab.module.css';

interface TabItem {
  name: string;
  on: string;
  off: string;
}

/**
 * Position is the tab index passed to `onTap` and compared with `MainScreen.setting.index`, so
 * this order must match `MainScreen.values`; moving a row would put the badge on another tab.
 */
const tabItems: readonly TabItem[] = Object.freeze([
  { name: 'ホーム', on: 'assets/tab_home_on.svg', off: 'assets/tab_home_off.svg' },
  { name: '番組ひょう', on: 'assets/tab_program_list_on.svg', off: 'assets/tab_program_list_off.svg' },
  { name: '番組一覧', on: 'assets/tab_program_table_on.svg', off: 'assets/tab_program_table_off.svg' },
  { name: 'MYそなつ', on: 'assets/tab_favorite_on.svg', off: 'assets/tab_favorite_off.svg' },
  { name: '設定', on: 'assets/tab_setting_on.svg', off: 'assets/tab_setting_off.svg' },
]);

/** The tab bar's icons, each tab's selected and plain one: the bar holds them all. */
export function tabBarPictures(): string[] {
  // Two paths for each tab, so ten in all; an icon shared by two tabs would appear twice and fail
  // the uniqueness test of the first screen pictures.
  return tabItems.flatMap((item) => [item.on, item.off]);
}

/** The five icon-only tab buttons; the settings tab carries the unread badge. */
export function TabBar({ selectedIndex, onTap }: { selectedIndex: number; onTap: (index: number) => void }) {
  const unreadCount = useSelect(customBottomTabViewModelNotifierProvider, (state) => state.unreadCount);
  return (
    <nav className={styles.tabBar}>
      {tabItems.map((item, index) => (
        <div key={item.name} className={styles.tabItem}>
          <button
            type="button"
            className={styles.tabButton}
            aria-label={`ボタン、${item.name}`}
            aria-current={index === selectedIndex ? 'page' : undefined}
            onClick={() => onTap(index)}
          >
            {/* Both kept: a picture carried in the code is parsed anew at each change of source. */}
            <img src={assetSource(item.on)} width={28} height={28} alt="" aria-hidden="true" hidden={index !== selectedIndex} />
            <img src={assetSource(item.off)} width={28} height={28} alt="" aria-hidden="true" hidden={index === selectedIndex} />
          </button>
          {index === MainScreen.setting.index && unreadCount > 0 && (
            <span className={styles.badge} role="img" aria-label={`未読のお知らせが${unreadCount}件あります`}>
              {unreadCount}
            </span>
          )}
        </div>
      ))}
    </nav>
  );
}
