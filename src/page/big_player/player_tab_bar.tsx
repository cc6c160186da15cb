import { useState } from 'react';
import type { EpisodeDetail } from '../../entities/api/episode_detail';
import { playerTabEntries } from './player_texts';
import styles from './big_player_page.module.css';

/** "詳細", "出演者情報" and "楽曲情報" of the episode, each only with a text; none takes no space. */
export function PlayerTabBar({ episodeDetail }: { episodeDetail: EpisodeDetail | null }) {
  const entries = playerTabEntries(episodeDetail);
  const [selection, setSelection] = useState({ length: entries.length, index: 0 });
  // A new number of tabs starts again at the first; the same number keeps the selection.
  const index = selection.length === entries.length ? selection.index : 0;
  if (selection.length !== entries.length) setSelection({ length: entries.length, index: 0 });
  if (entries.length === 0) return null;
  return (
    <div className={styles.tabBlock}>
      <div className={styles.tabRow} role="tablist">
        {entries.map((entry, i) => (
          <button
            key={entry.title}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? styles.tabSelected : styles.tab}
            onClick={() => setSelection({ length: entries.length, index: i })}
          >
            {entry.title}
          </button>
        ))}
      </div>
      {entries.map((entry, i) => (
        // Keyed by text: the same episode keeps each panel and its scroll position.
        <div key={`${entry.title}:${entry.text}`} role="tabpanel" className={styles.tabPanel} hidden={i !== index}>
          {entry.text}
        </div>
      ))}
    </div>
  );
}
