/*
 * Shows the start-up pop-up as a dialog and draws its content. The view model gets a presenter,
 * which waits for the navigator to be on the stack, pushes the dialog on the root and hands back a
 * handle with a promise for the closing. There are two ways to close: the handle removes the entry
 * that the presenter remembered, and the buttons remove the entry that the dialog finds around
 * itself. Neither pops the top of the stack, so a dialog opened above stays.
 */
import type { Popup } from '../../entities/api/popup';
import { Web } from '../../common/web/web';
import { showAppDialog, usePopupLabelId, useRouteEntry, type NavigatorState, type RouteEntry } from '../../framework/navigation';
import { useProvider } from '../../framework/providers';
import { urlOpenerProvider, type UrlOpener } from '../../platform/url_opener';
import { unawaited } from '../../platform/unawaited';
import { AnalyticsRepository } from '../../repository/analytics_repository';
import type { PopupDialogHandle, PopupPresenter } from './home_view_model';
import styles from './home_popup_dialog.module.css';
import { assetSource } from '../../gen/app_pictures';

/**
 * Shows the start-up pop-up on the root stack, once home is on its stacks (home built ahead
 * behind the splash shows it at its push); its handle removes that very entry, not the top one.
 */
export function popupPresenter(navigator: NavigatorState<any>): PopupPresenter {
  return {
    showPopup(popup, actions): PopupDialogHandle {
      // The dialog goes on the root, while the waiting is done on the navigator passed in, which
      // may be a tab's own stack.
      const root = navigator.root;
      let entry: RouteEntry | null = null;
      // Remembers a close that comes during the wait, when there is no entry to remove yet.
      let closedEarly = false;
      const closed = navigator.whenOnStack().then(() => {
        // Closed before it was shown: the promise resolves here and no dialog appears.
        if (closedEarly) return;
        const shown = showAppDialog(root, {
          name: 'popUp',
          barrierDismissible: false,
          insetPadding: { left: 16, right: 16, top: 24, bottom: 24 },
          className: styles.dialogBox,
          builder: () => <HomePopupDialog popup={popup} onDoNotShowAgain={actions.doNotShowAgain} />,
        });
        // Read directly after the push, while the new dialog is still the top; after any later
        // push the top would be another route.
        entry = root.top!;
        // Ties the closed promise to the life of the dialog and drops the dialog's own result.
        return shown.then(() => undefined);
      });
      return {
        closed,
        // Before the dialog is up, the flag alone does the work; once it is up, the remembered
        // entry is removed.
        close: () => {
          closedEarly = true;
          if (entry) root.removeEntry(entry);
        },
      };
    },
  };
}

export function HomePopupDialog({ popup, onDoNotShowAgain }: { popup: Popup; onDoNotShowAgain: () => void }) {
  const entry = useRouteEntry();
  const opener = useProvider(urlOpenerProvider);
  const titleId = usePopupLabelId();
  // Without a surrounding route entry this does nothing.
  const close = () => entry?.navigator.removeEntry(entry);
  return (
    <div className={styles.dialog} data-key="popUp">
      {buildDialogHeader(popup, close, titleId)}
      {buildDialogContent(popup, opener, () => {
        // The button at the bottom is the one that calls this action. The close button in the
        // header just removes the dialog and records nothing.
        onDoNotShowAgain();
        close();
      })}
    </div>
  );
}

function buildDialogHeader(popup: Popup, close: () => void, titleId: string | undefined) {
  return (
    <div className={styles.header}>
      <div className={styles.closeRow}>
        <button type="button" className={styles.closeButton} aria-label="閉じる、ボタン" onClick={close}>
          <img src={assetSource('assets/button_cancel.svg')} alt="" width={20} height={20} />
        </button>
      </div>
      <h2 id={titleId} className={styles.title}>
        {popup.title}
      </h2>
    </div>
  );
}

function buildDialogContent(popup: Popup, opener: UrlOpener, doNotShowAgain: () => void) {
  // Opening the page and logging the event are started side by side without waiting, and the
  // pop-up stays open behind them.
  const openDetail = () => {
    unawaited(Web.launchUrl(popup.url, opener), 'pop-up url');
    unawaited(AnalyticsRepository.customEvent('home', 'open_detail', popup.uniqueId, ''), 'open_detail');
  };
  // The detail button is left out when the pop-up has no URL; the button against showing it again
  // is there in either case.
  return (
    <div className={styles.content}>
      <p className={styles.description}>{popup.description}</p>
      {popup.url !== '' && (
        <button type="button" className={styles.detailButton} aria-label={`${popup.buttonText}、ブラウザで表示します`} onClick={openDetail}>
          {popup.buttonText}
        </button>
      )}
      <button type="button" className={styles.textButton} onClick={doNotShowAgain}>
        次回から表示しない
      </button>
    </div>
  );
}
