import { useState, type ReactNode } from 'react';
import { useListenable } from '../framework/controllers';
import styles from './expandable_panel.module.css';
import { Listeners } from '../framework/controllers/listenable';

type Listener = () => void;

/** Whether one expandable panel is open; views and code alike change it through here. */
export class ExpandableController {
  private _expanded: boolean;
  private readonly listeners = new Listeners();

  constructor(initialExpanded = false) {
    this._expanded = initialExpanded;
  }

  get expanded(): boolean {
    return this._expanded;
  }

  set expanded(value: boolean) {
    if (value === this._expanded) return;
    this._expanded = value;
    this.listeners.notify();
  }

  toggle(): void {
    this.expanded = !this._expanded;
  }

  expand(): void {
    this.expanded = true;
  }

  collapse(): void {
    this.expanded = false;
  }

  addListener(listener: Listener): () => void {
    return this.listeners.add(listener);
  }
}

/** A controller that lives as long as the view that made it. */
export function useExpandableController(initialExpanded = false): ExpandableController {
  const [controller] = useState(() => new ExpandableController(initialExpanded));
  return controller;
}

export function useExpanded(controller: ExpandableController): boolean {
  return useListenable(controller, () => controller.expanded);
}

export interface ExpandablePanelProps {
  controller: ExpandableController;
  header?: ReactNode;
  collapsed: ReactNode;
  expanded: ReactNode;
  /** A tap on the header toggles the panel. */
  tapHeaderToExpand?: boolean;
  /** Shows the expand icon beside the header. */
  hasIcon?: boolean;
  /** Spoken name of the expand icon. */
  iconLabel?: string;
}

/** A header over a body that is either collapsed or expanded, as its controller says. */
export function ExpandablePanel({
  controller,
  header,
  collapsed,
  expanded,
  tapHeaderToExpand = true,
  hasIcon = true,
  iconLabel,
}: ExpandablePanelProps) {
  const isExpanded = useExpanded(controller);
  const hasHeaderRow = header !== undefined || hasIcon;
  return (
    <div className={styles.panel} data-expanded={isExpanded ? 'true' : 'false'}>
      {hasHeaderRow && (
        <div className={styles.headerRow}>
          <div
            className={styles.header}
            onClick={tapHeaderToExpand ? () => controller.toggle() : undefined}
            data-tappable={tapHeaderToExpand ? 'true' : undefined}
          >
            {header}
          </div>
          {hasIcon && (
            <button
              type="button"
              className={styles.icon}
              aria-expanded={isExpanded}
              aria-label={iconLabel}
              onClick={() => controller.toggle()}
            >
              <span className={styles.chevron} aria-hidden="true" />
            </button>
          )}
        </div>
      )}
      <div className={styles.body}>{isExpanded ? expanded : collapsed}</div>
    </div>
  );
}
