import { apiProvider } from '../../api/api_implement';
import type { BaseApi } from '../../api/base_api';
import type { Notice } from '../../entities/api/notice';
import { provider, StateNotifier } from '../../framework/providers';
import { log } from '../../platform/logger';
import { describeError, unawaited } from '../../platform/unawaited';
import { localDataRepositoryProvider, type LocalDataRepository } from '../../repository/local_data_repository';
import { CustomBottomTabState } from './custom_bottom_tab_state';

type NoticeStore = Pick<LocalDataRepository, 'fetchAllReadNotice' | 'fetchAllDisplayNotice' | 'saveDisplayNotice'>;

/** The unread badge, the banners of this run and whether the tab bar is covered by the keyboard. */
export class CustomBottomTabViewModel extends StateNotifier<CustomBottomTabState> {
  private _disabledNoticeCount = 0;

  constructor(
    private readonly _api: Pick<BaseApi, 'getNotice'>,
    private readonly _localDataRepository: NoticeStore,
  ) {
    super(new CustomBottomTabState());
    unawaited(this.fetchUnreadCount(), 'fetchUnreadCount');
    unawaited(this.fetchDisplayNotice(), 'fetchDisplayNotice');
  }

  /** A failed fetch leaves the badge as it was. */
  async fetchUnreadCount(): Promise<void> {
    try {
      const notices = [...(await this._api.getNotice()).notices];
      const readIds = new Set((await this._localDataRepository.fetchAllReadNotice()).map((read) => read.id));
      const unread = notices.filter((notice) => !readIds.has(notice.id));
      // Built from the state current now: the banner fetch may have finished meanwhile.
      this.state = this.state.copyWith({ unreadCount: unread.length });
    } catch (error) {
      log(`fetchUnreadCount: ${describeError(error)}`);
    }
  }

  /** Chooses the banners of this run; a failure shows none. */
  async fetchDisplayNotice(): Promise<void> {
    try {
      const notices = [...(await this._api.getNotice()).notices];
      const displayedIds = new Set((await this._localDataRepository.fetchAllDisplayNotice()).map((shown) => shown.id));
      const left = notices.filter((notice) => !displayedIds.has(notice.id));
      this.state = this.state.copyWith({ displayNotices: chooseDisplayNotices(left) });
    } catch (error) {
      log(`fetchDisplayNotice: ${describeError(error)}`);
    }
  }

  /** One more banner has faded out; when all have, the banner area collapses. */
  countDisableNotice(): void {
    this._disabledNoticeCount += 1;
    if (this._disabledNoticeCount === this.state.displayNotices.length) {
      this.state = this.state.copyWith({ disableNotices: true });
    }
  }

  didDisplayNotice(id: number): void {
    unawaited(this._localDataRepository.saveDisplayNotice(id), 'saveDisplayNotice');
  }

  changeTabBarVisible(visible: boolean): void {
    if (this.state.tabBarVisible === visible) return;
    this.state = this.state.copyWith({ tabBarVisible: visible });
  }
}

/**
 * With more than two left, the first two change places: the shell lists banners from the bottom
 * up, so the first notice then stands on top.
 */
export function chooseDisplayNotices(left: readonly Notice[]): Notice[] {
  if (left.length > 2) return [left[1], left[0]];
  return [...left];
}

export const customBottomTabViewModelNotifierProvider = provider(
  (ref) => new CustomBottomTabViewModel(ref.read(apiProvider), ref.read(localDataRepositoryProvider)),
  { name: 'customBottomTabViewModelNotifierProvider' },
);
