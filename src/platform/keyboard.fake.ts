/*
 * Holds keyboard state in memory for tests to drive by hand; both kinds of listener share one
 * list, told only when `visible` flips.
 */
import type { Keyboard } from './keyboard';
import { Listeners } from '../framework/controllers/listenable';

/** A keyboard tests raise and lower. */
export class FakeKeyboard implements Keyboard {
  visible = false;
  height = 0;
  dismissed = 0;
  private readonly listeners = new Listeners<[boolean]>();

  addListener(listener: () => void): () => void {
    return this.listeners.add(() => listener());
  }

  subscribe(listener: (visible: boolean) => void): () => void {
    return this.listeners.add(listener);
  }

  show(height = 300): void {
    // Set before the listeners run, so they already read the new height.
    this.height = height;
    this.set(true);
  }

  dismiss(): void {
    // Counted even when already down.
    this.dismissed += 1;
    this.height = 0;
    this.set(false);
  }

  private set(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this.listeners.notify(visible);
  }
}
