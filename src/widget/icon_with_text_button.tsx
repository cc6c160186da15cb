import type { ReactNode } from 'react';
import styles from './icon_with_text_button.module.css';

export interface IconWithTextButtonProps {
  /** The icon picture, drawn at 40. */
  icon: ReactNode;
  label: string;
  /** A CSS colour, usually a theme property. */
  labelColor: string;
  onPressed: () => void;
  /** Spoken for the icon button; "" when the user speaks the whole button itself. */
  semanticsLabel: string;
  /** The toggled state announced with the button; absent announces none. */
  isToggled?: boolean;
}

/** An icon button with a small caption under it. */
export function IconWithTextButton({ icon, label, labelColor, onPressed, semanticsLabel, isToggled }: IconWithTextButtonProps) {
  return (
    <div className={styles.column}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={semanticsLabel === '' ? undefined : semanticsLabel}
        aria-pressed={isToggled}
        onClick={() => onPressed()}
      >
        <span className={styles.icon} aria-hidden="true">
          {icon}
        </span>
      </button>
      <span className={styles.label} style={{ color: labelColor }} aria-hidden="true">
        {label}
      </span>
    </div>
  );
}
