import { family, StateNotifier } from '../../framework/providers';
import { log } from '../../platform/logger';

/**
 * The whole percentage of a download, truncated in the order the reports give it (29 of 100 is
 * 28, as double arithmetic has it); null while the total is unknown (-1 or 0), so the dialog
 * never shows a negative or missing number. Clamped to 100 should more arrive than announced.
 */
export function percent(received: number, total: number): number | null {
  if (!(total > 0) || !Number.isFinite(received) || received < 0) return null;
  return Math.min(100, Math.trunc((received / total) * 100));
}

/** The download percentage of one episode's dialog; null while the total is unknown. */
export class ProgressCounter extends StateNotifier<number | null> {
  constructor() {
    super(0);
  }

  countUp(received: number, total: number): void {
    const next = percent(received, total);
    log(`count: ${received} _____ total: ${total}`);
    if (next !== this.state) this.state = next;
  }
}

/** One counter per episode id, released with the dialog that watches it. */
export const progressCounterProvider = family((_ref, _episodeId: number) => new ProgressCounter(), {
  name: 'progressCounterProvider',
  autoDispose: true,
});
