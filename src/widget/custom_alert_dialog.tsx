import { useRef } from 'react';
import { usePopupLabelId, useRouteEntry } from '../framework/navigation';
import { DialogType } from './dialog_type';
import styles from './custom_alert_dialog.module.css';

/** What a dialog's button callback gets: the dialog it sits in. */
export interface DialogContext {
  /** Closes this dialog (its entry of the stack), settling the show call with `result`. */
  close(result?: unknown): void;
}

export interface CustomAlertDialogProps {
  title: string;
  message: string;
  /** The label of the custom button; "" shows no button. The delete type never shows it. */
  buttonTitle: string;
  onDelete?: () => void;
  onPressed?: (context: DialogContext) => void;
  dialogType: DialogType;
}

/** The app's alert dialog; its users show it through the dialog call and choose the barrier rule. */
export function CustomAlertDialog({ title, message, buttonTitle, onDelete, onPressed, dialogType }: CustomAlertDialogProps) {
  const entry = useRouteEntry();
  const labelId = usePopupLabelId();
  const context: DialogContext = {
    close: (result) => entry?.navigator.removeEntry(entry, result),
  };
  // The entry leaves on the next render; a second tap before that must not delete twice.
  const deleted = useRef(false);

  const actions =
    dialogType === DialogType.delete ? (
      <>
        <button type="button" className={styles.button} onClick={() => context.close()}>
          キャンセル
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.deleteButton}`}
          onClick={() => {
            if (deleted.current) return;
            deleted.current = true;
            onDelete?.();
            context.close();
          }}
        >
          削除
        </button>
      </>
    ) : buttonTitle !== '' ? (
      <button type="button" className={styles.button} onClick={() => onPressed?.(context)}>
        {buttonTitle}
      </button>
    ) : null;

  return (
    // The popup layer around it is the dialog for assistive technology.
    <div className={styles.dialog}>
      {title !== '' && (
        <h2 id={labelId} className={styles.title}>
          {title}
        </h2>
      )}
      <div id={title === '' ? labelId : undefined} className={styles.message}>
        {message}
      </div>
      {actions && <div className={styles.actions}>{actions}</div>}
    </div>
  );
}
