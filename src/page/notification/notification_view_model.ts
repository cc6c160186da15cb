import { ReloadKey } from '../../entities/record';
import type { EpisodeDetail } from '../../entities/api/episode_detail';
import { FutureMemo } from '../../widget/async_snapshot';
import { provider, StateNotifier } from '../../framework/providers';
import { unawaited } from '../../platform/unawaited';
import { NotificationModel } from './notification_model';
import { notificationRepositoryNotifierProvider, type NotificationRepositoryPort } from './notification_port';
import { getNotificationTitle, getNotificationTitleSemantisLabel } from './notification_title';

/**
 * The reminder list and the register card. Changes that answer after the holder is released
 * (the player closes its dialog right after registering) are dropped by the notifier itself.
 */
export class NotificationViewModel extends StateNotifier<NotificationModel> {
  constructor(private readonly _repository: NotificationRepositoryPort) {
    super(new NotificationModel());
  }

  private readonly _listMemo = new FutureMemo<void>();

  /** The list fetch of the page, memoised on the reload key. */
  listFetch(): Promise<void> {
    return this._listMemo.get(this.state.reloadKey, () => this.getPendingNotifications());
  }

  async getPendingNotifications(): Promise<void> {
    const notifications = await this._repository.getPendingNotifications();
    this.state = this.state.copyWith({ notifications });
  }

  /**
   * Starts the scheduling and returns at once. The returned promise settles when it has been
   * scheduled (or failed), for callers that confirm only what was really added.
   */
  onNotification(episode: EpisodeDetail, areaId: string, { repeat = false }: { repeat?: boolean } = {}): Promise<void> {
    const scheduled = this._repository.onNotification(episode, areaId, { repeat });
    const after = scheduled.then(() => {
      this.state = this.state.copyWith({ registerFlg: true });
      return this.getPendingNotifications();
    });
    unawaited(after, 'onNotification');
    return scheduled;
  }

  cancelNotification(id: number): void {
    unawaited(
      this._repository.cancelNotification(id).then(() => this.getPendingNotifications()),
      'cancelNotification',
    );
  }

  cancelAllNotification(): void {
    unawaited(
      this._repository.cancelAllNotification().then(() => {
        this.state = this.state.copyWith({ isEdit: false });
        return this.getPendingNotifications();
      }),
      'cancelAllNotification',
    );
  }

  isEdit(flag: boolean): void {
    this.state = this.state.copyWith({ isEdit: flag });
  }

  async resetState(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.state = this.state.copyWith({ registerFlg: false, isEdit: false });
  }

  resetReloadKey(): void {
    this.state = this.state.copyWith({ reloadKey: new ReloadKey() });
  }

  getNotificationTitle(episode: EpisodeDetail, areaName: string): string {
    return getNotificationTitle(episode, areaName);
  }

  getNotificationTitleSemantisLabel(episode: EpisodeDetail, areaName: string): string {
    return getNotificationTitleSemantisLabel(episode, areaName);
  }
}

export const notificationViewModelNotifierProvider = provider(
  (ref) => new NotificationViewModel(ref.read(notificationRepositoryNotifierProvider)),
  { name: 'notificationViewModelNotifierProvider', autoDispose: true },
);
