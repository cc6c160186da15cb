import { useId } from 'react';
import { useAppNavigator } from '../../common/router/app_navigator';
import { useListenable } from '../../framework/controllers';
import type { Notice } from '../../entities/api/notice';

import { useProvider, useSelect } from '../../framework/providers';
import { unawaited } from '../../platform/unawaited';
import { useStartedFuture } from '../../widget/async_snapshot';
import { useBottomPaddingHeight } from '../../widget/bottom_padding_height';
import { ListScreen } from '../list_screen/list_screen';
import { noticeViewModelNotifierProvider, type NoticeViewModel } from './notice_view_model';
import styles from './notice_page.module.css';

/** The notices with a red dot on each unread one; a row opens the notice over the whole app. */
export function NoticePage() {
  const viewModel = useProvider(noticeViewModelNotifierProvider);
  const reloadKey = useSelect(noticeViewModelNotifierProvider, (state) => state.reloadKey);
  const notices = useSelect(noticeViewModelNotifierProvider, (state) => state.notices);
  const future = useStartedFuture(() => viewModel.memoised(() => viewModel.fetchNotices()), [viewModel, reloadKey]);
  const bottomPadding = useBottomPaddingHeight();
  const navigator = useAppNavigator();
  useReadNotices(viewModel);
  return (
    <ListScreen title="お知らせ一覧" analyticsName="information_list" future={future} onRetry={() => viewModel.resetReloadKey()}>
      <div className={styles.scroll}>
        <ul className={styles.list}>
          {notices.map((notice) => (
            <NoticeRow key={notice.id} notice={notice} read={viewModel.isRead(notice.id)} onTap={() => unawaited(navigator.root.pushNamed('/noticeDetail', notice), 'push /noticeDetail')} />
          ))}
        </ul>
        <div style={{ height: bottomPadding }} aria-hidden="true" />
      </div>
    </ListScreen>
  );
}

function NoticeRow({ notice, read, onTap }: { notice: Notice; read: boolean; onTap: () => void }) {
  // The button's own label hides what is inside it: the dot is spoken as its description (a
  // hidden text, which every name computation reads, where the dot's own label is not always).
  const dotId = useId();
  return (
    <li className={styles.row}>
      <button type="button" className={styles.button} aria-label={`${notice.title}、ボタン`} aria-describedby={read ? undefined : dotId} onClick={onTap}>
        {read ? (
          <span className={styles.dotSpace} aria-hidden="true" />
        ) : (
          <span className={styles.dot} aria-hidden="true">
            <span id={dotId} hidden>
              未読
            </span>
          </span>
        )}
        <span className={styles.title} aria-hidden="true">
          {notice.title}
        </span>
      </button>
    </li>
  );
}

/** Redraws when the read ids change (they live beside the holder's state). */
function useReadNotices(viewModel: NoticeViewModel) {
  return useListenable(viewModel.readNoticesChanges, () => viewModel.readNotices);
}
