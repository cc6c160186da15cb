import { DialName } from '../common/constant/dial';
import styles from './toolkit_stand_ins.module.css';

// The episode labels of the mini player, until the shared label chips land; swapped for those then.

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
