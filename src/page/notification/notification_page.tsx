/*
 * Shows the pending reminders and lets the listener delete them one by one or all at once. The
 * page starts the fetch through the view model, which writes the result into its own state; the
 * list below reads it from there, not from the fetch's promise. When an episode is passed in, the
 * register card stands above the list until registerFlg turns true, and a confirmation then takes
 * its place. Deleting goes through the view model too, which reads the pending reminders again
 * afterwards, so the rows follow what the repository reports.
 */
import { useAppNavigator } from '../../common/router/app_navigator';
import { useState } from 'react';
import type { EpisodeDetail } from '../../entities/api/episode_detail';
import { showAppDialog } from '../../framework/navigation';
import { AppBar } from '../../framework/toolkit_views/app_bar';
import { useProvider, useSelect } from '../../framework/providers';
import { unawaited } from '../../platform/unawaited';
import { configServiceNotifierProvider } from '../../service/config_service';
import { useFutureSnapshot } from '../../widget/async_snapshot';
import { AsyncSnapshotHandler } from '../../widget/async_snapshot_handler';
import { useBottomPaddingHeight } from '../../widget/bottom_padding_height';
import { CustomAlertDialog } from '../../widget/custom_alert_dialog';
import { DialogType } from '../../widget/dialog_type';
import { ScreenAnalytics } from '../../widget/screen_analytics';
import { BackButton } from '../../widget/back_button';
import { notificationViewModelNotifierProvider } from './notification_view_model';
import { RegisterNotificationCard } from './register_notification_card';
import styles from './notification_page.module.css';
import { assetSource } from '../../gen/app_pictures';

/** The pending reminders; opened for an episode, also the card that registers one. */
export function NotificationPage({ episodeDetail }: { episodeDetail?: EpisodeDetail | null }) {
  const viewModel = useProvider(notificationViewModelNotifierProvider);
  const config = useProvider(configServiceNotifierProvider);
  // The selected value is unused, but the subscription matters: resetReloadKey changes only this
  // key, and without a re-render the page would not call listFetch again with the new one.
  useSelect(notificationViewModelNotifierProvider, (state) => state.reloadKey);
  // Turns true once the repository has scheduled the reminder, before the list is read again, so
  // the confirmation can show while the new row is still on its way.
  const registerFlg = useSelect(notificationViewModelNotifierProvider, (state) => state.registerFlg);
  // The promise carries no data. It tells the handler below whether the fetch is running, done or
  // failed, and because it is memoised, an ordinary re-render does not start another fetch.
  const snapshot = useFutureSnapshot(viewModel.listFetch());
  // Once per page: a page opened again shows the card again.
  useState(() => {
    // The state initialiser is used for its run at mount, and its value is ignored. resetState
    // waits for a zero-length timer before it writes, so the shared state does not change in the
    // middle of this render.
    if (episodeDetail) unawaited(viewModel.resetState(), 'resetState');
  });
  // Empty without an episode, before the config has loaded, or for an area id that getArea does
  // not find. The title then keeps its brackets with nothing between them, as in "ZTQ-FM [] ".
  const areaName = episodeDetail && config.state.config ? (config.getArea(episodeDetail.areaId)?.name ?? '') : '';

  return (
    <div className={styles.page}>
      <AppBar leading={<BackButton />} title="通知予約一覧" />
      <ScreenAnalytics
        stateName="notification_list"
        screenName="notification_list"
        id=""
        child={
          <div className={styles.body}>
            <AsyncSnapshotHandler snapshot={snapshot} onRetry={() => viewModel.resetReloadKey()}>
              {episodeDetail && !registerFlg && (
                <div className={styles.cardBox}>
                  <RegisterNotificationCard episodeDetail={episodeDetail} areaName={areaName} isDialog={false} />
                </div>
              )}
              {episodeDetail && registerFlg && (
                <div className={styles.registered} role="status">
                  <p className={styles.registeredSeries}>{episodeDetail.seriesTitle || episodeDetail.title}</p>
                  <p className={styles.registeredTitle}>{viewModel.getNotificationTitle(episodeDetail, areaName)}を新しく追加しました</p>
                </div>
              )}
              <NotificationList />
            </AsyncSnapshotHandler>
          </div>
        }
      />
    </div>
  );
}

/**
 * Subscribes to the reminders and the edit flag itself, so a re-read after a deletion reaches the
 * rows without a new fetch promise in the page.
 */
function NotificationList() {
  const navigator = useAppNavigator();
  const viewModel = useProvider(notificationViewModelNotifierProvider);
  const notifications = useSelect(notificationViewModelNotifierProvider, (state) => state.notifications);
  const isEdit = useSelect(notificationViewModelNotifierProvider, (state) => state.isEdit);
  const bottom = useBottomPaddingHeight();
  // Returning here also leaves out the header, so there is no edit button without reminders. The
  // hooks stay above this line because React needs them to run in the same order on every render.
  if (notifications.length === 0) {
    return (
      <div className={styles.empty} style={{ paddingBottom: bottom }}>
        通知予約はありません
      </div>
    );
  }
  // Opening the dialog deletes nothing; the cancelling starts from onDelete. When it succeeds, the
  // view model leaves edit mode and reads the list again.
  const deleteAll = () =>
    showAppDialog(navigator, {
      name: 'deleteAllNotifications',
      barrierDismissible: true,
      builder: () => (
        <CustomAlertDialog
          title="通知予約をすべて削除"
          message={'通知予約をすべて削除します。\nこの操作は元に戻せません。\nよろしいですか？'}
          buttonTitle=""
          dialogType={DialogType.delete}
          onDelete={() => viewModel.cancelAllNotification()}
        />
      ),
    });
  // The delete controls exist only in edit mode. A row's button cancels that reminder at once,
  // without the dialog that guards deleting all. The empty span holds the first place in the
  // header while "すべて削除" is absent.
  return (
    <div className={styles.list} style={{ paddingBottom: bottom }}>
      <div className={styles.listHeader}>
        {isEdit ? (
          <button type="button" className={styles.headerButton} onClick={() => unawaited(deleteAll(), 'delete all dialog')}>
            すべて削除
          </button>
        ) : (
          <span />
        )}
        <button type="button" className={styles.headerButton} onClick={() => viewModel.isEdit(!isEdit)}>
          {isEdit ? '完了' : '編集'}
        </button>
      </div>
      <hr className={styles.divider} />
      <ul className={styles.rows}>
        {notifications.map((notification) => (
          <li key={notification.id} className={styles.row}>
            {isEdit && (
              <button
                type="button"
                className={styles.deleteButton}
                aria-label="この通知予約を削除"
                onClick={() => viewModel.cancelNotification(notification.id)}
              >
                <img src={assetSource('assets/button_list-delete.svg')} width={24} height={24} alt="" />
              </button>
            )}
            <div className={styles.rowTexts}>
              <p className={styles.rowTitle}>{notification.title}</p>
              <p className={styles.rowInfo} aria-label={notification.payload.sematicsLabel}>
                {notification.payload.info}
              </p>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}
