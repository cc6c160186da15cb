import styles from './setting_page.module.css';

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
  const content = (
    <>
      <span className={styles.texts}>
        <span className={styles.titleLine}>
          <span className={styles.title} aria-hidden={arrow || undefined}>
            {title}
          </span>
          {badgeCount >= 1 && (
            <span className={styles.badge} role="status" aria-label={badgeLabel}>
              {badgeCount}
            </span>
          )}
        </span>
        {subtitle !== '' && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
      {!onSwitch && arrow && <img className={styles.arrow} src="assets/icon_arrow_right.svg" width={16} height={16} alt="" aria-hidden="true" />}
    </>
  );
  return (
    <div className={styles.row}>
      {arrow ? (
        <button type="button" className={styles.rowButton} aria-label={spokenTitle} onClick={onTap}>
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
