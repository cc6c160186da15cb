/*
 * Offers a weekly or a one-time reminder for an episode and reports a failed registration inside
 * the card. A tap gathers the permission calls, the view model, the analytics call and the
 * callbacks into one object and hands it to registerNotification, which decides the order. If
 * permission is refused, a dialog on the root navigator explains how to turn notifications on, and
 * the registration ends when it closes. Success runs the caller's action; a scheduling failure
 * comes back as a message kept in local state.
 */
import { useState } from 'react';
import { applicationNavigatorKey } from '../../common/router/navigator_keys';
import type { EpisodeDetail } from '../../entities/api/episode_detail';
import { showDialog, usePopupLabelId, useRouteEntry } from '../../framework/navigation';
import { useProvider } from '../../framework/providers';
import { unawaited } from '../../platform/unawaited';
import { AnalyticsRepository } from '../../repository/analytics_repository';
import { notificationPermissionProvider } from './notification_port';
import { notificationViewModelNotifierProvider } from './notification_view_model';
import { registerNotification } from './register_notification';
import styles from './notification_page.module.css';

export interface RegisterNotificationCardProps {
  episodeDetail: EpisodeDetail;
  /**
   * Used for the displayed and spoken titles only. The registration itself takes the area id from
   * the episode.
   */
  areaName: string;
  /** Inside the player's dialog the five-minute note is left out. */
  isDialog: boolean;
  /** Runs after a reminder was scheduled. */
  action?: () => void;
}

/** "毎週" or "1回のみ" for the episode's next broadcast. */
export function RegisterNotificationCard({ episodeDetail, areaName, isDialog, action }: RegisterNotificationCardProps) {
  const viewModel = useProvider(notificationViewModelNotifierProvider);
  const permission = useProvider(notificationPermissionProvider);
  // An empty string means there is nothing to report, and the alert is then not rendered.
  const [failure, setFailure] = useState('');
  const register = (repeat: boolean) => {
    // Clears the message of an earlier attempt, so an old failure does not stay visible while the
    // new one runs.
    setFailure('');
    // Read at the tap, not at render, so it is the navigator present at that moment. If it is
    // null, showDeniedDialog is null too, and the permission check lets the registration go on
    // without a dialog.
    const root = applicationNavigatorKey.currentState;
    // A scheduling failure is handled through onFailure and does not reject this promise. A
    // rejected permission call or analytics event does, and it ends up in unawaited.
    unawaited(
      registerNotification(episodeDetail, repeat, {
        permissionStatus: () => permission.permissionStatus(),
        requestPermission: () => permission.requestPermission({ userTap: true }),
        showDeniedDialog: root ? () => showDialog(root, { builder: () => <DeniedDialog />, barrierDismissible: false }).then(() => {}) : null,
        // Wrapped in an arrow function because the method uses this; passed bare, it would lose
        // its view model.
        onNotification: (episode, areaId, options) => viewModel.onNotification(episode, areaId, options),
        customEvent: (...args) => AnalyticsRepository.customEvent(...args),
        action,
        onFailure: setFailure,
      }),
      'register notification',
    );
  };
  // A past start moves forward in whole weeks: one 9 days ago gets 7 days twice and is shown as 5
  // days ahead.
  const title = viewModel.getNotificationTitle(episodeDetail, areaName);
  // In the player's reminder dialog, the dialog is named by the card's heading.
  const headingId = usePopupLabelId();
  return (
    <div className={styles.card}>
      <p id={headingId} className={styles.cardHeading}>
        通知予約設定
      </p>
      <p className={styles.cardSeries}>{episodeDetail.seriesTitle || episodeDetail.title}</p>
      <p className={styles.cardTitle} aria-label={viewModel.getNotificationTitleSemantisLabel(episodeDetail, areaName)}>
        {title}
      </p>
      <div className={styles.cardButtons}>
        <button type="button" className={styles.weeklyButton} onClick={() => register(true)}>
          毎週
        </button>
        <button type="button" className={styles.onceButton} onClick={() => register(false)}>
          1回のみ
        </button>
      </div>
      {failure !== '' && (
        <p className={styles.cardFailure} role="alert">
          {failure}
        </p>
      )}
      {!isDialog && <p className={styles.cardNote}>※番組開始5分前に通知します</p>}
    </div>
  );
}

/**
 * Works in two steps. The first press on the right-hand button reveals the browser hint and
 * relabels the button, and the second press closes the dialog.
 */
function DeniedDialog() {
  const entry = useRouteEntry();
  const [explained, setExplained] = useState(false);
  const titleId = usePopupLabelId();
  // Removes this dialog's own entry instead of whatever is on top of the stack, and does nothing
  // when there is no route entry.
  const close = () => entry?.navigator.removeEntry(entry);
  return (
    <div className={styles.dialog}>
      <p id={titleId} className={styles.dialogTitle}>通知設定がオフになっているため登録できません</p>
      <p className={styles.dialogText}>番組開始の通知を受け取るためにはデバイスのプッシュ通知設定をオンにする必要があります</p>
      {explained && (
        // A page cannot open the system settings: say where the browser keeps the switch.
        <p className={styles.dialogText} role="status">
          ブラウザのアドレスバーにあるサイト情報から、このサイトの通知を「許可」にしてください。
        </p>
      )}
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogButton} onClick={close}>
          キャンセル
        </button>
        <button type="button" className={styles.dialogButton} onClick={() => (explained ? close() : setExplained(true))}>
          {explained ? '閉じる' : '設定を開く'}
        </button>
      </div>
    </div>
  );
}
