/*
 * Builds the small text chips for status, area, live and catch-up. Each export is a plain function
 * that returns an element, or null where there is nothing to show, so callers can place the result
 * directly in their markup. Only the area chip depends on a provider, and it is the only one with
 * a component behind it.
 */
import type { ReactElement } from 'react';
import type { DialName } from '../common/constant/dial';
import { useProvider } from '../framework/providers';
import { deviceInfoProvider } from '../platform/device_info';
import styles from './label.module.css';
import { assetSource } from '../gen/app_pictures';

/** The status chip of both episode cards, by `episodeStatus`. */
export const stateLabelTable: Readonly<Record<number, { text: string; className: string; liveIcon: boolean }>> = Object.freeze({
  1: { text: 'ライブ中', className: styles.stateLive!, liveIcon: true },
  2: { text: 'まもなく終了', className: styles.stateEnding!, liveIcon: false },
});

/** 0: nothing; 1 and 2 their chip; any other value an empty grey chip. */
export function stateLabel(episodeStatus: number): ReactElement | null {
  if (episodeStatus === 0) return null;
  // A status outside the table, such as 3, gives undefined here; the fallbacks below then yield
  // styles.stateOther, no icon and an empty text.
  const entry = stateLabelTable[episodeStatus];
  return (
    <span className={`${styles.chip} ${styles.stateChip} ${entry?.className ?? styles.stateOther}`} data-label="state">
      {entry?.liveIcon && <img className={styles.liveIcon} src={assetSource('assets/icon_live.svg')} alt="" aria-hidden="true" />}
      {entry?.text ?? ''}
    </span>
  );
}

/** The broadcast area's name; nothing for an empty name. */
export function areaLabel(name: string): ReactElement | null {
  if (name === '') return null;
  return <AreaLabel name={name} />;
}

/**
 * A component of its own because useProvider is a hook, while areaLabel is called as an ordinary
 * function and may return early. With the hook in here, an empty name cannot change the order of
 * the caller's hooks.
 */
function AreaLabel({ name }: { name: string }) {
  const android = useProvider(deviceInfoProvider).os === 'android';
  return (
    <span className={`${styles.chip} ${styles.areaChip} ${android ? styles.areaAndroid : styles.areaOther}`} data-label="area">
      {name}
    </span>
  );
}

/**
 * Keyed by DialName.name. Unlike the state chip there is no default class, so a name without an
 * entry gets no colour from this table.
 */
const liveChipColors: Readonly<Record<string, string | undefined>> = { r1: styles.liveR1, r2: styles.liveR2, fm: styles.liveFm, other: styles.liveOther };

/** "LIVE" in the channel's colour; transparent for no channel. */
export function getLiveLabel(dialName: DialName): ReactElement {
  return (
    <span className={`${styles.chip} ${styles.liveChip} ${liveChipColors[dialName.name]}`} data-label="live" data-channel={dialName.name}>
      LIVE
    </span>
  );
}

/** The catch-up chip. */
export function misListeningLabel(): ReactElement {
  return (
    <span className={`${styles.chip} ${styles.misListeningChip}`} data-label="misListening">
      聴き逃し
    </span>
  );
}
