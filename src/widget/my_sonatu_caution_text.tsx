import styles from './my_sonatu_caution_text.module.css';

/** The fixed note under the MYそなつ lists. */
export function MySonatuCautionText() {
  return (
    <div className={styles.card}>
      <p className={styles.text}>
        MYそなつの情報はアプリ内に保持されており、ZTQサーバーに送信・保管を行っておりません。アプリ内で削除すれば完全に消去されます。
      </p>
    </div>
  );
}
