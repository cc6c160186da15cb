import { useId } from 'react';
import styles from './setting_page.module.css';
import { assetSource } from '../../gen/app_pictures';

export interface SettingItemProps {
  title: string;
  subtitle?: string;
  onTap?: () => void;
  arrow?: boolean;
  switchValue?: boolean;
  onSwitch?: (value: boolean) => void;
  badgeCount?: number;
  badgeLabel?: string;
  switchLabelOn?: string;
  switchLabelOff?: string;
  titleLabel?: string;
}

/** One row of the settings list: a button when it leads somewhere, else plain text. */
export function SettingItem({
  title,
  subtitle = '',
  onTap,
  arrow = false,
  switchValue = false,
  onSwitch,
  badgeCount = 0,
  badgeLabel = '',
  switchLabelOn = '',
  switchLabelOff = '',
  titleLabel = '',
}: SettingItemProps) {
  const spokenTitle = `${titleLabel || title}${arrow ? '、ボタン' : ''}`;
  // The button's own label hides what is inside it: the badge is spoken as its description (a
  // hidden text, which every name computation reads, where the badge's own label is not always).
  const badgeId = useId();
  const badgeShown = badgeCount >= 1;
  const content = (
    <>
      <span className={styles.texts}>
        <span className={styles.titleLine}>
          <span className={styles.title} aria-hidden={arrow || undefined}>
            {title}
          </span>
          {badgeShown && (
            <span className={styles.badge}>
              <span aria-hidden="true">{badgeCount}</span>
              <span id={badgeId} hidden>
                {badgeLabel}
              </span>
            </span>
          )}
        </span>
        {subtitle !== '' && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
      {!onSwitch && arrow && <img className={styles.arrow} src={assetSource('assets/icon_arrow_right.svg')} width={16} height={16} alt="" aria-hidden="true" />}
    </>
  );
  return (
    <div className={styles.row}>
      {arrow ? (
        <button
          type="button"
          className={styles.rowButton}
          aria-label={spokenTitle}
          aria-describedby={badgeShown ? badgeId : undefined}
          onClick={onTap}
        >
          {content}
        </button>
      ) : (
        <div className={styles.rowBody} aria-label={titleLabel || undefined} onClick={onTap}>
          {content}
        </div>
      )}
      {onSwitch && (
        <button
          type="button"
          role="switch"
          aria-checked={switchValue}
          aria-label={switchValue ? switchLabelOn : switchLabelOff}
          className={switchValue ? `${styles.switch} ${styles.switchOn}` : styles.switch}
          onClick={() => onSwitch(!switchValue)}
        >
          <span className={styles.knob} />
        </button>
      )}
    </div>
  );
}

/** A light grey band with an empty heading line between groups of rows. */
export function Section() {
  return <div className={styles.section} aria-hidden="true" />;
}
