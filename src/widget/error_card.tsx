/*
 * Draws a fixed playback error message with an icon and a close button that reports to the caller,
 * which decides whether the card goes away.
 */
import styles from './error_card.module.css';
import { assetSource } from '../gen/app_pictures';

/** The playback error card, under the mini player and in the full-screen player. */
export function ErrorCard({ onClose }: { onClose: () => void }) {
  // Both pictures are hidden from assistive technology, so the button's spoken name comes from its
  // aria-label alone.
  return (
    <div className={styles.card}>
      <img className={styles.icon} src={assetSource('assets/icon_error_circle.svg')} width={24} height={24} alt="" aria-hidden="true" />
      <p className={styles.text}>再生が停止しました（通信エラー）</p>
      <button type="button" className={styles.close} aria-label="閉じる" onClick={() => onClose()}>
        <img src={assetSource('assets/button_cancel.svg')} width={24} height={24} alt="" aria-hidden="true" />
      </button>
    </div>
  );
}
