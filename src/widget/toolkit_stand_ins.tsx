import type { ReactNode } from 'react';
import { DialName } from '../common/constant/dial';
import styles from './toolkit_stand_ins.module.css';

// Minimal forms of common views that other developers are building; swapped for theirs as they land.

/** Shows its content through a vertical size transition anchored at its bottom edge. */
export function ExpandableView({ expand, children }: { expand: boolean; children: ReactNode }) {
  return (
    <div className={styles.expandable} data-expanded={expand}>
      <div className={styles.expandableInner}>{children}</div>
    </div>
  );
}

/** The playback error card. */
export function ErrorCard({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.errorCard}>
      <img src="assets/icon_error_circle.svg" width={24} height={24} alt="" aria-hidden="true" />
      <p className={styles.errorText}>再生が停止しました（通信エラー）</p>
      <button type="button" className={styles.errorClose} aria-label="閉じる" onClick={() => onClose()}>
        <img src="assets/button_cancel.svg" width={24} height={24} alt="" aria-hidden="true" />
      </button>
    </div>
  );
}

export function getLiveLabel(dialName: DialName) {
  return (
    <span className={styles.liveLabel} style={{ background: dialName === DialName.other ? 'transparent' : dialName.cssColor }}>
      LIVE
    </span>
  );
}

export function areaLabel(name: string) {
  if (!name) return <span />;
  return <span className={styles.areaLabel}>{name}</span>;
}

export function misListeningLabel() {
  return <span className={styles.misListeningLabel}>聴き逃し</span>;
}
