import styles from './ranking_icon.module.css';

/** The crown's tint by rank: gold, orange and bronze for the first three, grey below. */
export function rankingIconColorName(rank: number): 'first' | 'second' | 'third' | 'other' {
  switch (rank) {
    case 1:
      return 'first';
    case 2:
      return 'second';
    case 3:
      return 'third';
    default:
      return 'other';
  }
}

/** The position badge beside a ranked episode, spoken once as "N位". */
export function RankingIcon({ rank }: { rank: number }) {
  const tint = rankingIconColorName(rank);
  return (
    <span className={styles.badge} role="img" aria-label={`${rank}位`} data-rank-tint={tint}>
      <span className={`${styles.crown} ${styles[tint]}`} aria-hidden="true" />
      <span className={styles.number} aria-hidden="true">
        {rank}
      </span>
    </span>
  );
}
