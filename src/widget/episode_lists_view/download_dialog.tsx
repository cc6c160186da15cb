/*
 * Connects a download model to the dialog that shows it. Opening the dialog wraps it in the back
 * key rule; once mounted, it starts its model and renders from two watched values, the model's
 * phase and the counter's percentage. Those two become texts and button names, and the names pick
 * elements from a table built in the component. Both ways of leaving a running or finished
 * download go through the same removal of the route entry.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { useListenable } from '../../framework/controllers';
import type { EpisodeDetail } from '../../entities/api/episode_detail';
import { showAppDialog, useBackHandler, usePopupLabelId, useRouteEntry, type NavigatorState } from '../../framework/navigation';
import { useProvider, useWatch } from '../../framework/providers';
import { appControlProvider } from '../../platform/app_control';
import { deviceInfoProvider } from '../../platform/device_info';
import { downloadServiceNotifierProvider } from '../../service/download_service';
import { DownloadDialogModel, downloadDialogContent, type DownloadDialogButton } from './download_dialog_model';
import { progressCounterProvider } from './progress_counter';
import styles from './download_dialog.module.css';

export interface DownloadDialogProps {
  episodeDetail: EpisodeDetail;
  onListenNow: (downloaded: EpisodeDetail) => void;
}

/** Downloads one episode for offline play, showing its progress; one download per dialog life. */
export function DownloadDialog({ episodeDetail, onListenNow }: DownloadDialogProps) {
  const downloads = useProvider(downloadServiceNotifierProvider);
  const counterProvider = progressCounterProvider(episodeDetail.id);
  const counter = useProvider(counterProvider);
  const percentage = useWatch(counterProvider);
  // The state initialiser runs for the first render only, so the model keeps the episode and
  // counter of that render; a later change of the props does not reach it.
  const [model] = useState(() => new DownloadDialogModel(downloads, episodeDetail, (received, total) => counter.countUp(received, total)));
  // The effect returns no cleanup, so unmounting alone does not cancel the download. If React runs
  // the effect twice, the model's own guard keeps it to one download.
  useEffect(() => model.start(), [model]);
  const phase = useListenable(model, () => model.state);
  const entry = useRouteEntry();
  const close = () => {
    if (entry) entry.navigator.removeEntry(entry);
  };
  const content = downloadDialogContent(phase, percentage);
  // Every render builds all three elements, but only those named in content.buttons are shown, in
  // that order. They are rendered as an array, hence the keys.
  const actions: Record<DownloadDialogButton, ReactElement> = {
    cancel: (
      <button key="cancel" type="button" className={`${styles.button} ${styles.cancel}`} onClick={() => {
          // The model enters its cancelled phase before it calls the service, so the rejection
          // that follows is ignored rather than shown as a failure.
          model.cancel();
          close();
        }}>
        中止
      </button>
    ),
    listenNow: (
      <button
        key="listenNow"
        type="button"
        className={styles.button}
        onClick={() => {
          // Narrows the phase to the one variant that carries an episode; the button is only
          // listed in that phase.
          if (phase.kind !== 'done') return;
          close();
          // Passes on the episode the download returned, not the episodeDetail prop, which lacks
          // what the download added.
          onListenNow(phase.episode);
        }}
      >
        今すぐ聴く
      </button>
    ),
    close: (
      <button key="close" type="button" className={styles.button} onClick={close}>
        閉じる
      </button>
    ),
  };
  const titleId = usePopupLabelId();
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title} id={titleId}>
        <b>オフライン</b>
        {content.subtitle}
      </h2>
      <p className={styles.text} aria-live="polite">
        {content.text}
      </p>
      {content.indeterminate && <span className={styles.indeterminate} role="progressbar" aria-label="ダウンロード中" />}
      <div className={styles.actions}>{content.buttons.map((button) => actions[button])}</div>
    </div>
  );
}

/**
 * On Android the back key sends the app to the background and leaves the dialog (and its
 * download) running; elsewhere a close request closes it.
 */
export function moveToBackGroundWhenAndroidBackButtonIsTapped(dialog: ReactElement): ReactElement {
  return <BackKeyRule>{dialog}</BackKeyRule>;
}

function BackKeyRule({ children }: { children: ReactElement }) {
  const android = useProvider(deviceInfoProvider).os === 'android';
  return android ? <BackToBackground>{children}</BackToBackground> : children;
}

/**
 * A component of its own because a hook may not be called conditionally: choosing whether to
 * render it decides whether the back handler is registered.
 */
function BackToBackground({ children }: { children: ReactElement }) {
  const control = useProvider(appControlProvider);
  useBackHandler(() => control.moveToBackground());
  return children;
}

/** Opens the download dialog on the root stack; a tap outside does not close it. */
export function showDownloadDialog(navigator: NavigatorState<any>, props: DownloadDialogProps): Promise<unknown> {
  return showAppDialog(navigator, {
    name: '<downloadDialog>',
    builder: () => moveToBackGroundWhenAndroidBackButtonIsTapped(<DownloadDialog {...props} />),
    barrierDismissible: false,
  });
}
