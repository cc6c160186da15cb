/*
 * Renders a fade card for each notice in the view model's state and hands a tapped notice back
 * through `onTapNotice`.
 */
import type { Notice } from '../../entities/api/notice';
import { useSelect } from '../../framework/providers';
import { customBottomTabViewModelNotifierProvider } from './custom_bottom_tab_view_model';
import { FadeNoticeCard } from './fade_notice_card';
import styles from './custom_bottom_tab.module.css';

/** The notice banners above the tab bar, the first lowest; collapsed once none is left to show. */
export function NoticeBannerArea({ onTapNotice }: { onTapNotice: (notice: Notice) => void }) {
  const notices = useSelect(customBottomTabViewModelNotifierProvider, (state) => state.displayNotices);
  const disabled = useSelect(customBottomTabViewModelNotifierProvider, (state) => state.disableNotices);
  // `disabled` wins even while `notices` still has entries: the cards unmount, while the wrapper
  // stays in place with only `data-collapsed` changed.
  const collapsed = notices.length === 0 || disabled;
  return (
    <div className={styles.bannerArea} data-collapsed={collapsed} data-testid="banner-area">
      {!collapsed &&
        notices.map((notice) => <FadeNoticeCard key={notice.id} notice={notice} onTap={() => onTapNotice(notice)} />)}
    </div>
  );
}
