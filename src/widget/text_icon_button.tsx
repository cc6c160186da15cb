import type { ReactElement } from 'react';
import { assetSource } from '../gen/app_pictures';
import styles from './text_icon_button.module.css';

export interface TextIconButtonOptions {
  /** Spoken for the whole button in place of the label + "、ボタン". */
  spokenLabel?: string;
}

/** A caption with an arrow after it, tappable anywhere in its 40-high row. */
export function textIconButton(
  label: string,
  onTap: () => void,
  iconAsset: string,
  { spokenLabel }: TextIconButtonOptions = {},
): ReactElement {
  return (
    <button type="button" className={styles.row} aria-label={spokenLabel ?? `${label}、ボタン`} onClick={() => onTap()}>
      <span className={styles.label}>{label}</span>
      <img className={styles.icon} src={assetSource(iconAsset)} height={20} alt="" aria-hidden="true" />
    </button>
  );
}
