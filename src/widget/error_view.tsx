import styles from './error_view.module.css';

/** The failure view of a fetch: its message and a retry button. */
export function ErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.errorView}>
      <p className={styles.message}>情報の取得に失敗しました</p>
      <button type="button" className={styles.retry} onClick={() => onRetry()}>
        再読み込み
      </button>
    </div>
  );
}
