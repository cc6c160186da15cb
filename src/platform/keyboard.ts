import { platformProvider } from '../framework/providers/unbound_platform';

/** The on-screen keyboard: whether it is up, and closing it. */
export interface Keyboard {
  readonly visible: boolean;
  /** Calls back on each change of `visible`. */
  subscribe(listener: (visible: boolean) => void): () => void;
  dismiss(): void;
}

export const keyboardProvider = platformProvider<Keyboard>('keyboardProvider');
