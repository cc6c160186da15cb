import type { Listenable } from '../framework/controllers/listenable';
import { platformProvider } from '../framework/providers/unbound_platform';

/** The on-screen keyboard: whether it is up, how much of the screen it covers, and closing it. */
export interface Keyboard extends Listenable {
  readonly visible: boolean;
  /** The CSS px it covers at the bottom of the page; 0 while it is down. */
  readonly height: number;
  /** Calls back on each change of `visible`. */
  subscribe(listener: (visible: boolean) => void): () => void;
  dismiss(): void;
}

export const keyboardProvider = platformProvider<Keyboard>('keyboardProvider');
