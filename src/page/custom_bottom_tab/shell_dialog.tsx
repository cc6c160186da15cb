import { usePopupLabelId, useRouteEntry } from '../../framework/navigation';
import styles from './custom_bottom_tab.module.css';

export interface ShellDialogButton {
  label: string;
  /** Runs after the dialog has closed. */
  onPressed?: () => void;
  /** Leaves the dialog open (the app quits behind it). */
  keepOpen?: boolean;
}

/** A modal message with its buttons in a row, closed by any of them. */
export function ShellDialog({ message, buttons }: { message: string; buttons: readonly ShellDialogButton[] }) {
  const entry = useRouteEntry();
  const labelId = usePopupLabelId();
  return (
    <div className={styles.dialog}>
      <p id={labelId} className={styles.dialogMessage}>{message}</p>
      <div className={styles.dialogButtons}>
        {buttons.map((button) => (
          <button
            key={button.label}
            type="button"
            className={styles.dialogButton}
            onClick={() => {
              if (!button.keepOpen) entry?.navigator.removeEntry(entry);
              button.onPressed?.();
            }}
          >
            {button.label}
          </button>
        ))}
      </div>
    </div>
  );
}
