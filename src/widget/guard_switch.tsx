import { useEffect, useRef, useState } from 'react';
import { unawaited } from '../platform/unawaited';
import styles from './guard_switch.module.css';

export const guardSwitchDelayMs = 500;

export interface GuardSwitchProps {
  /** The position shown; the user stores a change and rebuilds with the new value. */
  value: boolean;
  onChanged: (value: boolean) => Promise<void>;
  /** Spoken name, when no visible label names the switch. */
  ariaLabel?: string;
  ariaLabelledBy?: string;
}

/** A switch that ignores taps while its change is applied and for 500 ms after. */
export function GuardSwitch({ value, onChanged, ariaLabel, ariaLabelledBy }: GuardSwitchProps) {
  const [enabled, setEnabled] = useState(true);
  // Read at the tap itself, so a second tap before the redraw is ignored too.
  const accepting = useRef(true);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const change = async (position: boolean) => {
    accepting.current = false;
    setEnabled(false);
    try {
      await onChanged(position);
    } finally {
      // Also after a failed change, or the switch would stay dead for the rest of the run.
      await new Promise((resolve) => setTimeout(resolve, guardSwitchDelayMs));
      if (shown.current) {
        accepting.current = true;
        setEnabled(true);
      }
    }
  };

  return (
    <button
      type="button"
      role="switch"
      className={styles.switch}
      aria-checked={value}
      aria-disabled={!enabled || undefined}
      aria-label={ariaLabel}
      aria-labelledby={ariaLabelledBy}
      onClick={() => {
        if (!accepting.current) return;
        unawaited(change(!value), 'GuardSwitch onChanged');
      }}
    >
      <span className={styles.track} />
      <span className={styles.thumb} />
    </button>
  );
}
