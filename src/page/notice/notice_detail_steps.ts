import type { Notice } from '../../entities/api/notice';
import { log } from '../../platform/logger';
import { describeError } from '../../platform/unawaited';
import type { CustomBottomTabViewModel } from '../custom_bottom_tab/custom_bottom_tab_view_model';
import type { NoticeViewModel } from './notice_view_model';

/**
 * After each finished page of a notice: store it read, refetch the list under the detail, then
 * recount the badge, strictly in order. A failed step ends the sequence; nothing is shown.
 */
export async function onNoticePageFinished(
  notice: Notice,
  noticeViewModel: Pick<NoticeViewModel, 'saveReadNotice' | 'fetchNotices'>,
  tabViewModel: Pick<CustomBottomTabViewModel, 'fetchUnreadCount'>,
): Promise<void> {
  try {
    await noticeViewModel.saveReadNotice(notice.id);
    await noticeViewModel.fetchNotices();
    await tabViewModel.fetchUnreadCount();
  } catch (error) {
    log(`noticePageFinished: ${describeError(error)}`);
  }
}
