import type { Keyboard } from './keyboard';

/** A keyboard tests raise and lower. */
export class FakeKeyboard implements Keyboard {
  visible = false;
  dismissed = 0;
  private readonly listeners = new Set<(visible: boolean) => void>();

  subscribe(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  show(): void {
    this.set(true);
  }

  dismiss(): void {
    this.dismissed += 1;
    this.set(false);
  }

  private set(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    for (const listener of [...this.listeners]) listener(visible);
  }
}
