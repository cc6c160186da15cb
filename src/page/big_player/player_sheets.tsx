/*
 * Builds the player's three bottom sheets and hands the chosen row back to the caller as a
 * promise. Each show function opens its sheet through the navigator, and a tapped row removes that
 * sheet's route entry with its value as the result. Since close accepts any value, the compiler
 * does not check that the rows match the type named in the show function.
 */
import type { ReactNode } from 'react';
import { showModalBottomSheet, usePopupLabelId, useRouteEntry, type NavigatorState } from '../../framework/navigation';
import { offTimerRows, rateRows, getRateIcon } from './player_texts';
import { TintedIcon } from './tinted_icon';
import styles from './big_player_page.module.css';

/** One row of the rate and off-timer sheets; a title row has no action. */
export function SheetItem({ text, leading, onTap, id }: { text: string; leading?: ReactNode; onTap?: () => void; id?: string }) {
  // A row without an action is a disabled button, which is how titles are made. The visible text
  // is hidden from screen readers because the label already contains it.
  return (
    <button
      id={id}
      type="button"
      className={styles.sheetItem}
      aria-label={`${text}、ボタン`}
      disabled={!onTap}
      onClick={() => onTap?.()}
    >
      {leading && <span className={styles.sheetLeading}>{leading}</span>}
      <span aria-hidden="true">{text}</span>
    </button>
  );
}

/**
 * Removes the sheet's own entry, not simply the topmost one, and does nothing without an entry.
 * Being a hook, it must run while the sheet renders.
 */
function useClose(): (result?: unknown) => void {
  const entry = useRouteEntry();
  return (result) => entry?.navigator.removeEntry(entry, result);
}

/**
 * Closes with the rate as a number, such as 1.25, and takes the icon from that same number.
 */
function RateSheet() {
  const close = useClose();
  const titleId = usePopupLabelId();
  return (
    <div className={styles.sheet}>
      <SheetItem id={titleId} text="再生速度を選択してください" />
      {rateRows.map((row) => (
        <SheetItem
          key={row.text}
          text={row.text}
          leading={<TintedIcon src={getRateIcon(row.rate)} size={20} color="var(--text-second-color)" />}
          onTap={() => close(row.rate)}
        />
      ))}
      <div className={styles.sheetGap} />
    </div>
  );
}

/**
 * The first row closes with 0, a valid answer that callers must keep apart from undefined.
 */
function OffTimerSheet() {
  const close = useClose();
  const titleId = usePopupLabelId();
  return (
    <div className={styles.sheet}>
      <SheetItem id={titleId} text="タイマーの時間を選択してください" />
      {offTimerRows.map((row) => (
        <SheetItem
          key={row.text}
          text={row.text}
          leading={<TintedIcon src={row.icon} size={20} color="var(--text-second-color)" />}
          onTap={() => close(row.minutes)}
        />
      ))}
      <div className={styles.sheetGap} />
    </div>
  );
}

/**
 * Both rows are answers: false shares the episode alone, true shares it from the current position.
 */
function ShareSheet() {
  const close = useClose();
  const titleId = usePopupLabelId();
  return (
    <div className={styles.sheet}>
      <SheetItem id={titleId} text="シェア操作を選択してください。" />
      <hr className={styles.sheetDivider} />
      <SheetItem text="シェアする" onTap={() => close(false)} />
      <SheetItem text="いまの位置からシェアする" onTap={() => close(true)} />
    </div>
  );
}

/**
 * Resolves to undefined when no rate was chosen, which the caller takes as leaving the speed
 * unchanged.
 */
export function showRateSheet(navigator: NavigatorState<any>): Promise<number | undefined> {
  return showModalBottomSheet<number>(navigator, { builder: () => <RateSheet />, name: 'rateSheet' });
}

export function showOffTimerSheet(navigator: NavigatorState<any>): Promise<number | undefined> {
  return showModalBottomSheet<number>(navigator, { builder: () => <OffTimerSheet />, name: 'offTimerSheet' });
}

export function showShareSheet(navigator: NavigatorState<any>): Promise<boolean | undefined> {
  return showModalBottomSheet<boolean>(navigator, { builder: () => <ShareSheet />, name: 'shareSheet' });
}
